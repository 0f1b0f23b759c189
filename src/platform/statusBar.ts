/**
 * Colouring the system status bar.
 *
 * Metro and Jest load `statusBar.native.ts` (StatusBar) or `statusBar.web.ts` (the theme-color meta)
 * in place of this file.
 */
export type BarStyle = 'light-content' | 'dark-content' | 'default';

/** Colours the system status bar. `color` is a colour value; undefined keeps the current one. */
export declare function applyStatusBar(barStyle: BarStyle, color: string | undefined): void;
