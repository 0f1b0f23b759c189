/*
 * Runs deepEqual over a table of value pairs, checking the exact result for key order, array
 * length, undefined keys, empty containers, null and NaN.
 */
import { deepEqual } from './deepEqual';

describe('deepEqual', () => {
  it.each<[unknown, unknown, boolean]>([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [] }, { a: {} }, false],
    [null, {}, false],
    ['1', 1, false],
    [NaN, NaN, true],
  ])('%j and %j: %p', (a, b, same) => {
    expect(deepEqual(a, b)).toBe(same);
  });
});
