/*
 * Checks the sizing helpers against a window width and a text size chosen by the test. Both come
 * from spies on `Dimensions.get` and `PixelRatio.getFontScale`, which the helpers call anew each
 * time, so a spy must be in place before the helper runs. The margin and padding cases depend on
 * neither.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';
import { margin, padding, scaleFont, scaleSize, WEB_MAX_LAYOUT_WIDTH } from './scale';

function withWindowWidth(width: number) {
  // Read before the spy replaces `get`, so the other window fields stay real and just the width
  // changes.
  const real = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width });
}

describe('scaleSize', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    jest.restoreAllMocks();
    Platform.OS = originalOS;
  });

  // The factor is the width over 375: 750 doubles 18 to 36, and 300 gives 0.8, so 10 becomes 8.
  it.each([
    [750, 18, 36],
    [375, 18, 18],
    [300, 10, 8],
  ])('on a window %d wide, %d becomes %d', (width, n, expected) => {
    withWindowWidth(width);
    expect(scaleSize(n)).toBeCloseTo(expected);
  });

  it('keeps phone proportions on a wide browser window', () => {
    Platform.OS = 'web';
    withWindowWidth(1920);
    // 1920 is capped at 480, and 375 × 480 / 375 gives the cap itself.
    expect(scaleSize(375)).toBe(WEB_MAX_LAYOUT_WIDTH);
  });
});

describe('scaleFont', () => {
  afterEach(() => jest.restoreAllMocks());

  it("follows the user's text-size setting", () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    expect(scaleFont(20)).toBeCloseTo(26);
  });
});

describe('margin and padding', () => {
  // The app is right to left, so "right" is the start side and "left" the end side.
  it.each([
    [[10], [10, 10, 10, 10]],
    [
      [10, 0, 0, 0],
      [10, 0, 0, 0],
    ],
    [
      [10, 20],
      [10, 20, 10, 20],
    ],
    [
      [10, 20, 30],
      [10, 20, 30, 20],
    ],
    [
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ],
  ] as const)('%j sets top, right, bottom, left to %j', (args, [top, right, bottom, left]) => {
    // Short tuples leave the later names undefined, which triggers the defaults: [10, 20, 30]
    // takes its left side from the right, 20. An explicit 0 is kept.
    const [a, b, c, d] = args as readonly number[];
    expect(margin(a, b, c, d)).toEqual({
      marginTop: top,
      marginStart: right,
      marginBottom: bottom,
      marginEnd: left,
    });
    expect(padding(a, b, c, d)).toEqual({
      paddingTop: top,
      paddingStart: right,
      paddingBottom: bottom,
      paddingEnd: left,
    });
  });
});
