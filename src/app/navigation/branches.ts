// The sign-in and signed-in branches, loaded together on demand (see RootNavigator).
export { AuthNavigator } from './AuthNavigator';
export { default as AppNavigator } from './AppNavigator';
