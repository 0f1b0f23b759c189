// The sign-in and signed-in branches, loaded together on demand (see RootNavigator), with the icon set
// their component kit draws from.
export { AuthNavigator } from './AuthNavigator';
export { default as AppNavigator } from './AppNavigator';
export { default as IconSet } from '@expo/vector-icons/MaterialCommunityIcons';
