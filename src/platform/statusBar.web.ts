import type { BarStyle } from './statusBar';

// A browser has no status bar; the theme-color meta colours the address bar and the installed
// app's title bar instead, and the page beside the app's column on a wide window takes the same
// colour (public/index.html). The bar style has no counterpart there.
export function applyStatusBar(_barStyle: BarStyle, color: string | undefined): void {
  if (!color || typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
  document.documentElement.style.setProperty('--page-colour', color);
}
