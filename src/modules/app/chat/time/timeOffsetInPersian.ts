import { toPersianDigits } from '@/ui/digits';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// From the largest unit down: the first one that fits at least once names the offset.
const UNITS: readonly (readonly [number, string])[] = [
  [365 * DAY, 'سال'],
  [30 * DAY, 'ماه'],
  [7 * DAY, 'هفته'],
  [DAY, 'روز'],
  [HOUR, 'ساعت'],
  [MINUTE, 'دقیقه'],
];

/**
 * How long ago a moment was, as a Persian reader says it: "۵ دقیقه پیش", "دیروز", "۳ هفته پیش".
 * A moment under a minute ago, or one a little ahead of this device's clock, is "لحظاتی پیش";
 * an unreadable date gives the empty text.
 */
export function timeOffsetInPersian(
  datetime: string | number | Date | undefined | null,
  now: number = Date.now(),
): string {
  if (datetime === undefined || datetime === null || datetime === '') return '';
  const at = new Date(datetime).getTime();
  if (!Number.isFinite(at)) return '';
  const passed = now - at;
  if (passed < MINUTE) return 'لحظاتی پیش';
  for (const [length, unit] of UNITS) {
    const count = Math.floor(passed / length);
    if (count < 1) continue;
    if (length === DAY && count === 1) return 'دیروز';
    return `${toPersianDigits(count)} ${unit} پیش`;
  }
  return 'لحظاتی پیش';
}
