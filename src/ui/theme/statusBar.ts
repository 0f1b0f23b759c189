import { applyStatusBar, type BarStyle } from '@/platform/statusBar';
import { resolveColor } from './colors';

const COLOR_VALUE = /^(#[0-9a-f]{3,8}|rgba?\(.*\))$/i;

/**
 * Colours the status bar. `colorName` is a palette name; a colour value (for the intro pages, whose
 * colours are their own) is taken as it is. An unknown name leaves the colour unchanged.
 */
export function setStatusBar(
  barStyle: BarStyle = 'light-content',
  colorName: string = 'secondary',
): void {
  const color = resolveColor(colorName) ?? (COLOR_VALUE.test(colorName) ? colorName : undefined);
  applyStatusBar(barStyle, color);
}
