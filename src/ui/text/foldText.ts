import { toLatinDigits } from '../latinDigits';

// The same spelling the server's search compares (server/src/search/fold.ts, which the app cannot
// import: it is another package); keep the two alike.
// Letters an Arabic keyboard types in place of the Persian ones that look the same.
const ARABIC_YEH = /[\u064a\u0649]/g; // ي ى
const ARABIC_KAF = /\u0643/g; // ك
const TEH_MARBUTA = /\u0629/g; // ة
// Zero-width non-joiner and joiner: spelling choices ("می‌روم" / "میروم"), not different words; and
// the short vowels and marks written above and below the letters.
const IGNORED = /\u200c|\u200d|\u0670|[\u064b-\u065f]/g;
const LATIN_CAPITAL = /[A-Z]/g;

/**
 * A text in the one spelling that searches compare: Persian letters, Latin digits, small Latin
 * letters, no zero-width joiners or short vowels.
 */
export function foldText(text: string): string {
  return toLatinDigits(
    text
      .replace(ARABIC_YEH, '\u06cc')
      .replace(ARABIC_KAF, '\u06a9')
      .replace(TEH_MARBUTA, '\u0647')
      .replace(IGNORED, '')
      .replace(LATIN_CAPITAL, (c) => c.toLowerCase()),
  );
}

/** Whether `text` contains `search`, whichever keyboard either was typed on. */
export function containsFolded(text: string, search: string): boolean {
  return foldText(text).includes(foldText(search));
}
