/*
 * Checks the zoom arithmetic of a two-finger pinch: scaling by the ratio of distances, the bounds
 * on the result, and the distance itself.
 */
import { MAX_SCALE, MIN_SCALE, clampScale, pinchedScale, touchDistance } from './pinchScale';

describe('pinching the full-screen picture', () => {
  it.each([
    ['fingers twice as far apart double the zoom', 1, 100, 200, 2],
    ['from a zoom of 2, closing halfway halves it', 2, 200, 100, 1],
    ['never below the whole picture', 1, 200, 50, MIN_SCALE],
    ['never past the largest zoom', 3, 100, 1000, MAX_SCALE],
    ['fingers that started together change nothing', 1.5, 0, 300, 1.5],
  ])('%s', (_, start, from, to, expected) => {
    // For example, 1 × 50 / 200 = 0.25 is raised to 1, and 3 × 1000 / 100 = 30 is cut to 4.
    expect(pinchedScale(start, from, to)).toBeCloseTo(expected);
  });

  it('holds any number, even a broken one, within the bounds', () => {
    expect(clampScale(Number.NaN)).toBe(MIN_SCALE);
    // Infinity is not finite, so it falls to the smallest zoom, not the largest.
    expect(clampScale(Number.POSITIVE_INFINITY)).toBe(MIN_SCALE);
    expect(clampScale(2.5)).toBe(2.5);
  });

  it('measures the fingers apart on the page', () => {
    expect(touchDistance({ pageX: 0, pageY: 0 }, { pageX: 30, pageY: 40 })).toBe(50);
  });
});
