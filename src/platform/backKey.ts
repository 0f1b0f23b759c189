/**
 * The device's back key. On the phone it is a key the app may take; in the browser the history plays
 * its part, so there is nothing to take and nothing to close.
 *
 * Metro and Jest load `backKey.native.ts` or `backKey.web.ts` in place of this file.
 */

/** `handler` runs on each press of the back key while subscribed; true means it dealt with the press. */
export declare function onBackKey(handler: () => boolean): () => void;

/** Closes the app, as the back key does on the first screen of a phone app. */
export declare function closeApp(): void;
