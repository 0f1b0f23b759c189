import { Platform, type ViewStyle } from 'react-native';

export type ShadowOffset = { width: number; height: number };

/** `color` with its alpha multiplied by `opacity`, for the web's one-colour box-shadow. */
function fadeColor(color: string, opacity: number): string {
  const rgba = color.match(
    /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/,
  );
  if (rgba) {
    const alphaText = rgba[4] as string | undefined;
    const alpha = alphaText === undefined ? 1 : Number(alphaText);
    return `rgba(${rgba[1]},${rgba[2]},${rgba[3]},${+(alpha * opacity).toFixed(3)})`;
  }
  const hex = color.match(/^#([0-9a-f]{6})$/i);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
  }
  return color;
}

/** A drop shadow; Android draws it from `elevation`, which follows the radius. */
export function boxShadow(
  radius = 8,
  color = 'rgba(0,0,0,0.4)',
  offset: ShadowOffset = { width: 2, height: 2 },
  opacity = 0.2,
): ViewStyle {
  if (Platform.OS === 'web') {
    // react-native-web deprecates the shadow* properties in favour of CSS box-shadow.
    return {
      boxShadow: `${offset.width}px ${offset.height}px ${radius}px ${fadeColor(color, opacity)}`,
    };
  }
  return {
    shadowRadius: radius,
    shadowColor: color,
    shadowOffset: offset,
    shadowOpacity: opacity,
    elevation: radius,
  };
}
