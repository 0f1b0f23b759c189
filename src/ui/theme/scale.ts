import { Dimensions, PixelRatio, Platform } from 'react-native';

/** Width the layout is designed for; sizes grow and shrink in proportion to the window. */
const DESIGN_WIDTH = 375;

/**
 * On the web the window may be a whole desktop screen; past this width the layout keeps phone
 * proportions instead of drawing everything five times larger.
 */
export const WEB_MAX_LAYOUT_WIDTH = 480;

function layoutWidth(): number {
  const { width } = Dimensions.get('window');
  return Platform.OS === 'web' ? Math.min(width, WEB_MAX_LAYOUT_WIDTH) : width;
}

export function scaleSize(n: number): number {
  return (n * layoutWidth()) / DESIGN_WIDTH;
}

/** A font size with the user's system text-size setting applied. */
export function scaleFont(n: number): number {
  return n * PixelRatio.getFontScale();
}

export type MarginStyle = {
  marginTop: number;
  marginStart: number;
  marginBottom: number;
  marginEnd: number;
};
export type PaddingStyle = {
  paddingTop: number;
  paddingStart: number;
  paddingBottom: number;
  paddingEnd: number;
};

// The app is always right to left, so the right side is the start side. Start/end keep that true
// on both platforms: React Native swaps physical left/right under RTL, the browser does not.
function sides(top: number, right?: number, bottom?: number, left?: number) {
  const r = right ?? top;
  return { top, start: r, bottom: bottom ?? top, end: left ?? r };
}

/** Margins in the order top, right, bottom, left; missing sides are taken as CSS does. */
export function margin(top: number, right?: number, bottom?: number, left?: number): MarginStyle {
  const s = sides(top, right, bottom, left);
  return { marginTop: s.top, marginStart: s.start, marginBottom: s.bottom, marginEnd: s.end };
}

export function padding(top: number, right?: number, bottom?: number, left?: number): PaddingStyle {
  const s = sides(top, right, bottom, left);
  return { paddingTop: s.top, paddingStart: s.start, paddingBottom: s.bottom, paddingEnd: s.end };
}
