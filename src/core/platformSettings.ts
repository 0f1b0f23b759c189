/**
 * Values of the settings that differ between the phone and the browser. Metro and Jest load
 * `platformSettings.native.ts` or `platformSettings.web.ts` in place of this file.
 */

/** The API server's address when the build names none. */
export declare const defaultApiUrl: string;
/** The public web site's address when the build names none. */
export declare const defaultWebsite: string;
/** The folder that downloaded archive files are saved in. */
export declare const AppDirectory: string;
