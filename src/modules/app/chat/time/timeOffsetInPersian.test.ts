/*
 * Checks the wording chosen for a past moment, against a fixed `now` passed in so that the results
 * do not depend on the real clock.
 */
import { timeOffsetInPersian } from './timeOffsetInPersian';

const now = Date.parse('2026-03-10T12:00:00Z');
const ago = (ms: number) => new Date(now - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('timeOffsetInPersian', () => {
  // Counts are rounded down in the largest unit that fits: 15 days / 7 gives 2 weeks, 125 / 30
  // gives 4 months, 800 / 365 gives 2 years.
  it.each([
    ['a few seconds', ago(20_000), 'لحظاتی پیش'],
    ['a moment ahead of this clock', ago(-30_000), 'لحظاتی پیش'],
    ['one minute', ago(MIN), '۱ دقیقه پیش'],
    ['59 minutes', ago(59 * MIN + 59_000), '۵۹ دقیقه پیش'],
    ['three hours', ago(3 * HOUR + 5 * MIN), '۳ ساعت پیش'],
    ['a day', ago(DAY + HOUR), 'دیروز'],
    ['six days', ago(6 * DAY), '۶ روز پیش'],
    ['two weeks', ago(15 * DAY), '۲ هفته پیش'],
    ['four months', ago(125 * DAY), '۴ ماه پیش'],
    ['two years', ago(800 * DAY), '۲ سال پیش'],
  ])('%s ago reads %p', (_, datetime, text) => {
    expect(timeOffsetInPersian(datetime, now)).toBe(text);
  });

  it.each([undefined, null, '', 'not a date'])('an unreadable date %p gives no text', (value) => {
    expect(timeOffsetInPersian(value, now)).toBe('');
  });
});
