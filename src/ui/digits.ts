const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Latin and Arabic-Indic digits written as Persian digits; everything else is left as it is. */
export function toPersianDigits(text: string | number): string {
  return String(text).replace(/[0-9\u0660-\u0669]/g, (c) => {
    const code = c.charCodeAt(0);
    return PERSIAN_DIGITS[code >= 0x0660 ? code - 0x0660 : code - 48];
  });
}
