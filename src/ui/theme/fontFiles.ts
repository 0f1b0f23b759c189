import { loadAsync, type FontSource } from 'expo-font';

/** Font files under the names `getFontFamily` hands out (the names the styles use). */
export const fontFiles: Record<string, FontSource> = {
  IRANSansMobile: require('../../assets/fonts/Vazirmatn-Regular.ttf'),
  IRANSansMobileBold: require('../../assets/fonts/Vazirmatn-Bold.ttf'),
  IRANSansMobileLight: require('../../assets/fonts/Vazirmatn-Light.ttf'),
  'IRANSansMobile(FaNum)': require('../../assets/fonts/VazirmatnFD-Regular.ttf'),
  'IRANSansMobile(FaNum)Bold': require('../../assets/fonts/VazirmatnFD-Bold.ttf'),
  'IRANSansMobile(FaNum)Light': require('../../assets/fonts/VazirmatnFD-Light.ttf'),
  IRANYekanMobile: require('../../assets/fonts/VazirmatnFD-Medium.ttf'),
  Lalezar: require('../../assets/fonts/Lalezar-Regular.ttf'),
};

/** Registers every font file; expo-font quotes the names itself in the web's @font-face rules. */
export function loadFonts(): Promise<void> {
  return loadAsync(fontFiles);
}
