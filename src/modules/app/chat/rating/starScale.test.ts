/*
 * Checks the scale's pure functions with a touch area of 150 points and stars of 23, so the fifth
 * star ends at 115, inside the area.
 */
import { clampFill, fillForScore, ratingForFill } from './starScale';

describe('the star scale', () => {
  it.each([
    [4, 92],
    [5, 115],
    [2.5, 57.5],
    [0, 0],
    [7, 115],
    [-1, 0],
    [undefined, 0],
  ])('a stored score of %p fills %p points', (score, width) => {
    expect(fillForScore(score, 150, 23)).toBe(width);
  });

  // Width is cut to whole points before dividing: 80.9 becomes 80, 80 / 23 is about 3.48, and one
  // decimal gives 3.5.
  it.each([
    [57.8, 2.5],
    [92, 4],
    [115, 5],
    [80.9, 3.5],
    [55, 2.4],
    [0, 0],
  ])('a fill of %p points reports %p stars', (width, rating) => {
    expect(ratingForFill(width, 23)).toBe(rating);
  });

  it('never reaches past the fifth star, so a rating is at most 5', () => {
    expect(clampFill(150, 150, 23)).toBe(115);
    expect(ratingForFill(clampFill(1000, 150, 23), 23)).toBe(5);
    expect(clampFill(-20, 150, 23)).toBe(0);
  });

  // Whole scores survive the round trip because they fill whole points: 3 becomes 69, and 69 / 23
  // is 3 again.
  it('shows a score and reports it back on one scale', () => {
    for (const score of [0, 1, 2, 3, 4, 5]) {
      expect(ratingForFill(fillForScore(score, 150, 23), 23)).toBe(score);
    }
  });
});
