/**
/**
 * Starting the whole interface over from the entry. It starts from the splash, not from the current
 * address: the screen that failed would otherwise be drawn again, and fail again, on every reload.
 *
 * Metro and Jest load `restart.native.ts` (reloadAppAsync) or `restart.web.ts` in place of this file.
 */
export declare function restartApp(): void;
