/**
 * Opening an address outside the app.
 *
 * Metro and Jest load `outsideBrowser.native.ts` (Linking) or `outsideBrowser.web.ts` (a new tab) in place of this file.
 */
export declare function openInBrowser(url: string): Promise<void>;
