import { Platform, StatusBar } from 'react-native';

export type BarStyle = 'light-content' | 'dark-content' | 'default';

/** Colours the system status bar. `color` is a colour value; undefined keeps the current one. */
export function applyStatusBar(barStyle: BarStyle, color: string | undefined): void {
  StatusBar.setBarStyle(barStyle, true);
  if (Platform.OS === 'android' && color) StatusBar.setBackgroundColor(color, true);
}
