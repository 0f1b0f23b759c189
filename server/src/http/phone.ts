import { HttpError } from './errors.js';

export const landlineTexts = {
  invalid: 'شماره ثابت معتبر نیست؛ آن را با کد شهر بنویسید، مانند ۰۲۱۶۶۱۲۳۴۵۶.',
} as const;

/** Persian (۰-۹) and Arabic-Indic (٠-٩) digits as Latin ones. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) =>
    String((d.codePointAt(0) ?? 0) & 0xf),
  );
}

/** Room for generous spacing; anything longer is no phone number. */
const MAX_WRITTEN = 40;

// Spaces of every kind, direction marks and isolates (pasted from Persian text), dashes, brackets,
// dots and slashes: what people put between the digits of a number.
const SEPARATORS = /[\s\u200B-\u200F\u202A-\u202E\u2066-\u2069\-\u2010-\u2015()./]/g;

/**
 * A landline as written by a person, in its national form: Latin digits, the area code with its
 * leading 0, nothing else ("(021) ۶۶۱۲-۳۴۵۶" and "+98 21 66123456" both give "02166123456").
 * Blank is no number at all; anything else that is not such a number is refused, naming the field.
 */
export function normalizeLandline(raw: string): string | null {
  if (raw.length > MAX_WRITTEN) throw new HttpError(400, landlineTexts.invalid);
  let digits = latinDigits(raw).replace(SEPARATORS, '');
  if (digits === '') return null;
  const international = /^(\+|00)98/.exec(digits);
  if (international) digits = '0' + digits.slice(international[0].length).replace(/^0+/, '');
  if (!/^0[1-9]\d{9}$/.test(digits)) throw new HttpError(400, landlineTexts.invalid);
  return digits;
}
