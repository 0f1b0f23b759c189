import { PermissionsAndroid, Platform } from 'react-native';

/** Android 10: apps keep their files in their own folder of external storage, which needs no permission. */
export const SCOPED_STORAGE_API_LEVEL = 29;

const WANTED = [
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
] as const;

/**
 * Asks, in one request, to write and to read external storage; true only when both are granted.
 * From Android 10 on the app's own folder on external storage needs neither, and from Android 13 on
 * neither can be granted at all, so there the answer is yes without asking: asking could only cancel
 * a download that needs nothing.
 */
export async function requestStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= SCOPED_STORAGE_API_LEVEL)
    return true;
  try {
    const answers = await PermissionsAndroid.requestMultiple([...WANTED]);
    return WANTED.every((name) => answers[name] === PermissionsAndroid.RESULTS.GRANTED);
  } catch {
    return false;
  }
}
