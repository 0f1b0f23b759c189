// The Android emulator reaches the development machine's loopback at 10.0.2.2.
const DEV_MACHINE = 'http://10.0.2.2:8080';

export const defaultApiUrl = DEV_MACHINE + '/api/v1';
export const defaultWebsite = DEV_MACHINE + '/site';

type FsPaths = { ExternalDirectoryPath?: string | null; DocumentDirectoryPath?: string | null };

function externalFolder(): string {
  try {
    // Loaded here rather than imported: the module reads its native half as it loads, and unit tests
    // run without one.
    const fs = require('react-native-fs') as FsPaths;
    // Apps may no longer write the root of external storage (Android 10+): the app's own folder on it
    // is the place. It is missing while external storage is unmounted; the private folder stands in.
    return fs.ExternalDirectoryPath || fs.DocumentDirectoryPath || '';
  } catch {
    return '';
  }
}

export const AppDirectory = externalFolder() + '/Zamuk';
