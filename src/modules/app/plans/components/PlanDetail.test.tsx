/*
 * Checks priceText with numbers, Latin and Persian digit strings, a zero that still counts as a
 * price, and absent prices.
 */
import { priceText } from './PlanDetail';

describe('the price line', () => {
  it.each([
    [4800000, '۴٬۸۰۰٬۰۰۰ تومان'],
    ['4800000', '۴٬۸۰۰٬۰۰۰ تومان'],
    ['۱۲۵۰۰۰۰', '۱٬۲۵۰٬۰۰۰ تومان'],
    [950000, '۹۵۰٬۰۰۰ تومان'],
    [500, '۵۰۰ تومان'],
    [0, '۰ تومان'],
    ['', ''],
    [undefined, ''],
  ])('writes %p as %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
