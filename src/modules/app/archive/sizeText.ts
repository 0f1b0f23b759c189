import { toPersianDigits } from '@/ui/digits';

const KILOBYTES_PER_MEGABYTE = 1024;
const PERSIAN_DECIMAL_SEPARATOR = '٫';

/**
 * A size in kilobytes as megabytes followed by the unit word, written the Persian way: two decimals
 * at most, without trailing zeros ("۱٫۵ مگابایت"); a size below the shown precision still reads as
 * more than nothing.
 */
export function K2M(kilobytes: number, unit: string): string {
  const megabytes = kilobytes / KILOBYTES_PER_MEGABYTE;
  const shown = megabytes > 0 && megabytes < 0.01 ? 0.01 : Math.round(megabytes * 100) / 100;
  return toPersianDigits(String(shown).replace('.', PERSIAN_DECIMAL_SEPARATOR)) + ' ' + unit;
}

export const SIZE_UNIT = 'مگابایت';
const SIZE_UNKNOWN = 'نامشخص';

/** The item's size line: "حجم فایل :", a zero-width non-joiner, a space, and the size. */
export function fileSizeLine(kilobytes: number | undefined): string {
  const size = kilobytes === undefined || kilobytes < 0 ? SIZE_UNKNOWN : K2M(kilobytes, SIZE_UNIT);
  return 'حجم فایل :\u200c ' + size;
}
