// Native modules that have no implementation under Jest get their maintained mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// The encrypted store has no native side under Jest: a memory map stands in for it.
jest.mock('expo-secure-store', () => require('./memorySecureStore').memorySecureStore());
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
// The photo picker's native half is absent under Jest; tests that pick photos drive these mocks.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: {
    openPicker: jest.fn(),
    openCamera: jest.fn(),
    openCropper: jest.fn(),
    clean: jest.fn(),
  },
}));
// Node has no XMLHttpRequest: the app's transport gets one over Node's own HTTP client, so requests
// reach the local test server for real.
if (typeof globalThis.XMLHttpRequest === 'undefined') {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest =
    require('./nodeXMLHttpRequest').NodeXMLHttpRequest;
}
