import type { ColorName } from '../theme/colors';
import type { FontFamily, FontWeight } from '../theme/fonts';

/** A stretch of text with its own look, drawn inside the surrounding label so it flows with it. */
export type StyledRun = {
  text: string;
  color?: ColorName;
  /** Font size before the user's text-size setting is applied. */
  size?: number;
  fontFamily?: FontFamily;
  weight?: FontWeight;
};

/** Plain texts and styled runs, drawn one after the other in one label. */
export type RichText = readonly (string | StyledRun)[];

export function isRichText(value: unknown): value is RichText {
  return (
    Array.isArray(value) &&
    value.some((part) => typeof part === 'object' && part !== null && 'text' in part) &&
    value.every(
      (part) =>
        typeof part === 'string' ||
        (typeof part === 'object' && part !== null && typeof part.text === 'string'),
    )
  );
}
