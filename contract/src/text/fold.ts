/**
 * The one spelling a search compares. Texts typed on an Arabic keyboard, with Persian or Arabic
 * digits, with or without zero-width non-joiners and short vowels, fold to the same text, so a
 * student finds "طرح‌های" by typing "طرحهای" and "کنکور" by typing "كنكور".
 *
 * Every rule maps one character to one character or removes it, so the same table also builds the
 * database's own folding (PostgreSQL's `translate`) and the two can never disagree.
 */

const pairs: [string, string][] = [
  ['\u064a', '\u06cc'], // ي → ی
  ['\u0649', '\u06cc'], // ى → ی
  ['\u0643', '\u06a9'], // ك → ک
  ['\u0629', '\u0647'], // ة → ه
];
for (let d = 0; d <= 9; d++) {
  pairs.push([String.fromCharCode(0x06f0 + d), String(d)]); // Persian digits
  pairs.push([String.fromCharCode(0x0660 + d), String(d)]); // Arabic-Indic digits
}
// Latin letters only: the other scripts a student types have no case.
for (let c = 0x41; c <= 0x5a; c++)
  pairs.push([String.fromCharCode(c), String.fromCharCode(c + 32)]);

// Zero-width non-joiner and joiner: spelling choices, not different words; then the short vowels
// and other marks written above and below Arabic letters (tashkil), and the superscript alef.
let removed = '\u200c\u200d\u0670';
for (let c = 0x064b; c <= 0x065f; c++) removed += String.fromCharCode(c);

/** The folding as `from`, `to` and removed characters, for engines that fold by themselves. */
export const searchFolding = {
  from: pairs.map(([from]) => from).join(''),
  to: pairs.map(([, to]) => to).join(''),
  removed,
} as const;

const mapped = new Map<string, string>(pairs);
for (const c of removed) mapped.set(c, '');
const folded = new RegExp(`[${[...mapped.keys()].join('')}]`, 'gu');

/** A text in the spelling that searches compare. */
export function foldSearchText(text: string): string {
  return text.replace(folded, (c) => mapped.get(c) ?? c);
}
