import { Platform, useWindowDimensions } from 'react-native';

/**
 * On a window wider than a phone the browser draws the app in a centred column this wide at most,
 * with the page's colour beside it (the rules are in public/index.html).
 */
export const APP_COLUMN_MAX = 600;

/** The width the app is drawn in: the window's on a phone, at most the column's in a browser. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, APP_COLUMN_MAX) : width;
}
