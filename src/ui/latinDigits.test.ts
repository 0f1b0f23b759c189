/*
 * Checks the digit conversion by a table of exact results and by a round trip over generated digit
 * strings.
 */
import fc from 'fast-check';
import { toLatinDigits } from './latinDigits';
import { toPersianDigits } from './digits';

describe('toLatinDigits', () => {
  it.each([
    ['۲۱۳۱۳', '21313'],
    ['٢١٣١٣', '21313'],
    ['۰۹۱۲ ٣۴۵ 6789', '0912 345 6789'],
    ['کد ۵', 'کد 5'],
  ])('%j -> %j', (input, expected) => {
    expect(toLatinDigits(input)).toBe(expected);
  });

  it('undoes the Persian digits of any Latin number', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{0,12}$/), (digits) => {
        // The pattern allows zero digits, so an empty string must survive the round trip too.
        expect(toLatinDigits(toPersianDigits(digits))).toBe(digits);
      }),
    );
  });
});
