import type FileViewerModule from 'react-native-file-viewer';
import type * as SharingModule from 'expo-sharing';

export const DEFAULT_SHARE_TITLE = 'اشتراک گذاری با';

// Loaded on first use: both modules reach for their native half as they load.
const viewer = () =>
  (require('react-native-file-viewer') as { default: typeof FileViewerModule }).default;
const sharing = () => require('expo-sharing') as typeof SharingModule;

const asFileUrl = (path: string) => (path.startsWith('file://') ? path : 'file://' + path);

/** Shows the file in an app of the device that can display its type. */
export async function openFile({ path }: { path: string }): Promise<void> {
  await viewer().open(path, { showOpenWithDialog: false });
}

/** Offers the file to the device's share chooser under `title`. */
export async function shareFile({
  path,
  title = DEFAULT_SHARE_TITLE,
}: {
  path: string;
  title?: string;
}): Promise<void> {
  await sharing().shareAsync(asFileUrl(path), { dialogTitle: title });
}
