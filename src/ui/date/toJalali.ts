import { toJalaali } from 'jalaali-js';

export const PERSIAN_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

// "2021-03-21", "2021-03-21 10:15:00", "2021-03-21T10:15:00": no zone, so the written date is the date.
const LOCAL_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

function calendarDate(date: string | number | Date): { y: number; m: number; d: number } | null {
  if (typeof date === 'string') {
    const local = date.trim().match(LOCAL_DATE);
    if (local) {
      const [y, m, d] = [Number(local[1]), Number(local[2]), Number(local[3])];
      // Rejects days a month does not have ("2021-02-30") instead of rolling them over.
      const check = new Date(y, m - 1, d);
      if (check.getFullYear() !== y || check.getMonth() !== m - 1 || check.getDate() !== d) {
        return null;
      }
      return { y, m, d };
    }
  }
  const parsed = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(parsed.getTime())) return null;
  return { y: parsed.getFullYear(), m: parsed.getMonth() + 1, d: parsed.getDate() };
}

/**
 * A date as the server sends it (a date text) or a time value, written in the Solar Hijri calendar
 * as "DD MMMM YYYY" with the Persian month name. An unreadable date gives an empty text, so a
 * screen shows nothing rather than a broken date.
 */
export function toJalali(date: string | number | Date): string {
  const g = calendarDate(date);
  if (!g) return '';
  const { jy, jm, jd } = toJalaali(g.y, g.m, g.d);
  return `${String(jd).padStart(2, '0')} ${PERSIAN_MONTHS[jm - 1]} ${String(jy).padStart(4, '0')}`;
}
