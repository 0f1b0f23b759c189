import { loadAsync, type FontSource } from 'expo-font';

/** Font files under the names `getFontFamily` hands out (the names the styles use). */
export const fontFiles: Record<string, FontSource> = {
  IRANSansMobile: require('../../assets/fonts/IRANSansMobile.ttf'),
  IRANSansMobileBold: require('../../assets/fonts/IRANSansMobile-Bold.ttf'),
  IRANSansMobileLight: require('../../assets/fonts/IRANSansMobile-Light.ttf'),
  'IRANSansMobile(FaNum)': require('../../assets/fonts/IRANSansMobile-FaNum.ttf'),
  'IRANSansMobile(FaNum)Bold': require('../../assets/fonts/IRANSansMobile-FaNum-Bold.ttf'),
  'IRANSansMobile(FaNum)Light': require('../../assets/fonts/IRANSansMobile-FaNum-Light.ttf'),
  IRANYekanMobile: require('../../assets/fonts/IRANYekanMobile.ttf'),
  Lalezar: require('../../assets/fonts/Lalezar.ttf'),
};

/** Registers every font file; expo-font quotes the names itself in the web's @font-face rules. */
export function loadFonts(): Promise<void> {
  return loadAsync(fontFiles);
}
