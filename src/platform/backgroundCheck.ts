/**
 * A check that runs now and then while the app is in the background.
 *
 * Metro and Jest load `backgroundCheck.native.ts` (expo-background-task at the platform's shortest
 * interval) or `backgroundCheck.web.ts` (nothing: a page in the background is not woken) in place of
 * this file.
 */

/**
 * Names the work the background check does. Must be called when the app's code is first loaded, before
 * any screen, so that the system finds the work when it starts the app in the background.
 */
export declare function defineBackgroundCheck(work: () => Promise<void>): void;

/** Asks the system to run the check from now on (again after each start; asking twice is harmless). */
export declare function startBackgroundCheck(): Promise<void>;

/** Stops it, for example after signing out. */
export declare function stopBackgroundCheck(): Promise<void>;
