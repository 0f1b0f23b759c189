import type { ExpoConfig } from 'expo/config';

// Addresses are fixed at build time; an empty value lets the app fall back to its defaults
// (its own origin on the web).
const config: ExpoConfig = {
  name: 'زاموک',
  slug: 'zamuk',
  scheme: 'zamuk',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#388e3c',
  android: {
    package: 'com.zamuk.app',
    softwareKeyboardLayoutMode: 'resize',
    // Downloads go to the app's own folder on external storage; only Android 9 and older ask for these.
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'زاموک',
    shortName: 'زاموک',
    lang: 'fa',
    themeColor: '#388e3c',
    backgroundColor: '#ffffff',
  },
  plugins: ['expo-secure-store', 'expo-audio'],
  extra: { supportsRTL: true, forcesRTL: true },
};

export default config;
