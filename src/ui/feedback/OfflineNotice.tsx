import type { StyleProp, ViewStyle } from 'react-native';
import { ListStateTexts } from './listStateTexts';
import { NoticeStrip } from './NoticeStrip';

/**
 * A quiet strip over a list drawn from what the device kept, while the server can't be reached: it
 * takes the place of an error toast, and goes when a fresh list arrives.
 */
export function OfflineNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <NoticeStrip
      text={ListStateTexts.noConnection}
      icon="cloud-off-outline"
      testID="offline-notice"
      style={style}
    />
  );
}
