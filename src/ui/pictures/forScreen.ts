import { PixelRatio, Platform, type ImageSourcePropType } from 'react-native';

/** The file scales drawn beside every picture of the app (scripts/draw-pictures.mjs). */
const SCALES = [1, 2, 3] as const;

/** The smallest drawn scale that covers the screen's pixel ratio (the largest when none does). */
export function scaleFor(ratio: number): (typeof SCALES)[number] {
  return SCALES.find((scale) => scale >= ratio - 0.01) ?? 3;
}

/**
 * A picture's address in the scale the screen needs. Phones pick the scale themselves; the web export
 * hands the 1× file only, which a sharp screen draws blurred, so there the address names the 2× or 3×
 * file Expo exports beside it.
 */
export function sharpPicture(
  source: ImageSourcePropType,
  ratio: number = PixelRatio.get(),
  os: string = Platform.OS,
): ImageSourcePropType {
  if (os !== 'web' || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri } = source as { uri?: string };
  const scale = scaleFor(ratio);
  if (!uri || scale === 1 || !/\.[0-9a-f]{32}\.png$/.test(uri)) return source;
  return { ...source, uri: uri.replace(/\.png$/, `@${scale}x.png`) };
}

/** The same for a set of pictures. */
export function sharpPictures<K extends string>(
  set: Record<K, ImageSourcePropType>,
): Record<K, ImageSourcePropType> {
  const out = {} as Record<K, ImageSourcePropType>;
  for (const key of Object.keys(set) as K[]) out[key] = sharpPicture(set[key]);
  return out;
}
