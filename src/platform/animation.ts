/**
 * How animations run. Metro and Jest load `animation.native.ts` or `animation.web.ts` in place of this
 * file.
 */

/** Animations of transforms and opacity run on the native thread where there is one. */
export declare const useNativeDriver: boolean;
