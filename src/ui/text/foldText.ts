import { toLatinDigits } from '../latinDigits';

// Letters an Arabic keyboard types in place of the Persian ones that look the same.
const ARABIC_YEH = /[\u064a\u0649]/g; // ي ى
const ARABIC_KAF = /\u0643/g; // ك
// Zero-width non-joiner and joiner: spelling choices ("می‌روم" / "میروم"), not different words.
const ZERO_WIDTH = /[\u200c\u200d]/g;

/** A text in the one spelling that searches compare: Persian letters, Latin digits, no zero-width joiners. */
export function foldText(text: string): string {
  return toLatinDigits(
    text.replace(ARABIC_YEH, '\u06cc').replace(ARABIC_KAF, '\u06a9').replace(ZERO_WIDTH, ''),
  );
}

/** Whether `text` contains `search`, whichever keyboard either was typed on. */
export function containsFolded(text: string, search: string): boolean {
  return foldText(text).includes(foldText(search));
}
