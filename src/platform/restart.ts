/**
 * Starting the whole interface over from the entry.
 *
 * Metro and Jest load `restart.native.ts` (reloadAppAsync) or `restart.web.ts` (location.reload) in place of this file.
 */
export declare function restartApp(): void;
