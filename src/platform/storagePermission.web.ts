/**
 * Permission to keep downloaded files on the device. A browser asks nothing of the kind: its private
 * file system belongs to the page. `storagePermission.native.ts` asks Android where it must.
 */
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}
