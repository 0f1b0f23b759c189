/**
 * Items of the developer menu, in development builds.
 *
 * Metro and Jest load `devMenu.native.ts` (DevSettings) or `devMenu.web.ts` (no menu: nothing happens) in place of this file.
 */
export declare function addDevMenuItem(title: string, handler: () => void): void;
