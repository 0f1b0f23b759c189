/**
 * Permission to keep downloaded files on the device.
 *
 * Metro and Jest load `storagePermission.native.ts` (PermissionsAndroid, where Android still asks) or `storagePermission.web.ts` (always granted) in place of this file.
 */
/** Resolves with whether downloads may be saved. */
export declare function requestStoragePermission(): Promise<boolean>;
