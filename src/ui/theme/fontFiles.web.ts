// In the browser the fonts are plain @font-face rules: the page draws its text at once in a fallback face
// and swaps the app's own in as each file arrives, with no font-loading library in the first chunk.
type FontAsset = string | number | { uri?: string; default?: string };

/** Font files under the names `getFontFamily` hands out (the names the styles use). */
export const fontFiles: Record<string, FontAsset> = {
  IRANSansMobile: require('../../assets/fonts/Vazirmatn-Regular.ttf'),
  IRANSansMobileBold: require('../../assets/fonts/Vazirmatn-Bold.ttf'),
  IRANSansMobileLight: require('../../assets/fonts/Vazirmatn-Light.ttf'),
  'IRANSansMobile(FaNum)': require('../../assets/fonts/VazirmatnFD-Regular.ttf'),
  'IRANSansMobile(FaNum)Bold': require('../../assets/fonts/VazirmatnFD-Bold.ttf'),
  'IRANSansMobile(FaNum)Light': require('../../assets/fonts/VazirmatnFD-Light.ttf'),
  IRANYekanMobile: require('../../assets/fonts/VazirmatnFD-Medium.ttf'),
  Lalezar: require('../../assets/fonts/Lalezar-Regular.ttf'),
};

function addressOf(asset: FontAsset): string | undefined {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object') return asset.uri ?? asset.default;
  return undefined;
}

let added = false;

/** Declares every face once; the names are quoted, so "(FaNum)" reaches CSS intact. */
export function loadFonts(): Promise<void> {
  if (!added && typeof document !== 'undefined') {
    added = true;
    const rules = Object.entries(fontFiles)
      .map(([name, asset]) => {
        const url = addressOf(asset);
        return url
          ? `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(url)}) format("truetype");font-display:swap}`
          : '';
      })
      .join('\n');
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = rules;
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
