import { I18nManager } from 'react-native';
import { registerRootComponent } from 'expo';
import { Root } from './src/app/Root';

// The interface is Persian: right to left on every platform.
I18nManager.allowRTL(true);
I18nManager.forceRTL(true);

registerRootComponent(Root);
