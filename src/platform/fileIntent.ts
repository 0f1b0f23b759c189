/**
 * Opening and sharing a downloaded file.
 *
 * Metro and Jest load `fileIntent.native.ts` (the apps of the phone) or `fileIntent.web.ts` (the file handed over as a blob) in place of this file.
 */
/** The title of the share chooser when the caller gives none. */
export declare const DEFAULT_SHARE_TITLE: string;

/** Shows the file in whatever can display its type. */
export declare function openFile(file: { path: string }): Promise<void>;

/** Offers the file to be shared under `title`. */
export declare function shareFile(file: { path: string; title?: string }): Promise<void>;
