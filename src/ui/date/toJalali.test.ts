/*
 * Checks the Jalali text made from server dates, time values and Date objects, and the empty text
 * for input that is no date.
 */
import { toJalali } from './toJalali';

describe('toJalali', () => {
  // The year turns on 20 March in 2020 but on 21 March in 2021, because 1399 is a leap year with a
  // 30th of Esfand.
  it.each([
    ['2021-03-21', '01 فروردین 1400'],
    ['2021-03-20', '30 اسفند 1399'],
    ['2021-03-21 23:59:59', '01 فروردین 1400'],
    ['2021-03-21T00:00:00', '01 فروردین 1400'],
    ['2020-03-20', '01 فروردین 1399'],
    ['2023-12-22', '01 دی 1402'],
    ['2024-09-22', '01 مهر 1403'],
  ])('writes the server date %s as %s', (date, expected) => {
    expect(toJalali(date)).toBe(expected);
  });

  it('takes a time value in local time', () => {
    // Months count from 0, so 2 is March.
    expect(toJalali(new Date(2021, 2, 21, 12).getTime())).toBe('01 فروردین 1400');
    expect(toJalali(new Date(2022, 5, 22, 12))).toBe('01 تیر 1401');
  });

  // '2021-02-30' has the right form but names no real day; it must not roll over into March.
  it.each(['', 'فردا', '2021-02-30', 'not a date'])('gives an empty text for %j', (date) => {
    expect(toJalali(date)).toBe('');
  });
});
