/*
 * Checks that Latin and Arabic-Indic digits become Persian ones, while letters, spaces and Persian
 * digits stay.
 */
import { toPersianDigits } from './digits';

describe('toPersianDigits', () => {
  it.each([
    [60, '۶۰'],
    ['0912 345 6789', '۰۹۱۲ ۳۴۵ ۶۷۸۹'],
    ['١٢٣', '۱۲۳'],
    ['زمان باقیمانده 5', 'زمان باقیمانده ۵'],
    ['۱۲', '۱۲'],
  ])('%j -> %j', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });
});
