/*
 * Hands the bar style to StatusBar on every platform, but a colour only on Android.
 */
import { Platform, StatusBar } from 'react-native';

import type { BarStyle } from './statusBar';

export function applyStatusBar(barStyle: BarStyle, color: string | undefined): void {
  StatusBar.setBarStyle(barStyle, true);
  // An empty string is skipped just like undefined.
  if (Platform.OS === 'android' && color) StatusBar.setBackgroundColor(color, true);
}
