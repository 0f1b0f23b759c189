/**
 * Replaces each ASCII digit with its Persian one: 120 gives ۱۲۰.
 */
const digits = '۰۱۲۳۴۵۶۷۸۹';

export function persianDigits(value: number | string): string {
  return String(value).replace(/\d/g, (d) => digits[Number(d)]);
}
