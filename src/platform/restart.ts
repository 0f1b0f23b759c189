/**
 * Starting the whole interface over from the entry. It starts from the splash, not from the current
 * address: the screen that failed would otherwise be drawn again, and fail again, on every reload.
 * Answers whether it started now or waits for the connection: a browser page that no service worker
 * holds yet cannot be loaded again offline, and the browser would show its own error page instead.
 *
 * Metro and Jest load `restart.native.ts` (reloadAppAsync) or `restart.web.ts` in place of this file.
 */
export type Restart = 'now' | 'once-online';

export declare function restartApp(): Restart;
