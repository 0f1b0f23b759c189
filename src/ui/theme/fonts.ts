import { Platform } from 'react-native';

export type FontFamily = 'IRANSansMobile' | 'IRANYekanMobile' | 'Lalezar';
export type FontWeight = 'bold' | 'normal' | 'light';

const SANS: FontFamily = 'IRANSansMobile';
const WEIGHT_SUFFIX: Record<FontWeight, string> = { bold: 'Bold', normal: '', light: 'Light' };

/**
 * The registered name of the font file for a family, weight and digit style.
 * Only the sans family has per-weight and Persian-digit files; the others have one file each.
 */
export function fontFileName(
  family: string,
  weight: FontWeight = 'normal',
  faNumbers = false,
): string {
  if (family !== SANS) return family;
  return family + (faNumbers ? '(FaNum)' : '') + WEIGHT_SUFFIX[weight];
}

/**
 * The `fontFamily` style value to use. Fonts are chosen by file, on the web as well, because the
 * files are registered under these names. Browsers read an unquoted name with parentheses as
 * invalid CSS and silently fall back, so on the web the name travels quoted.
 */
export function getFontFamily(
  family: string,
  weight: FontWeight = 'normal',
  faNumbers = false,
): string {
  const name = fontFileName(family, weight, faNumbers);
  return Platform.OS === 'web' ? JSON.stringify(name) : name;
}
