/*
 * Checks palette lookup, shadow styles and status bar colouring. The first two are judged by what
 * they return; `setStatusBar` returns nothing, so a spy takes the place of `applyStatusBar` and
 * its arguments are compared. The platform value and the spy are put back after each test in their
 * groups.
 */
import { Platform } from 'react-native';
import * as platformStatusBar from '@/platform/statusBar';
import { colors, resolveColor } from './colors';
import { boxShadow } from './shadow';
import { setStatusBar } from './statusBar';

describe('resolveColor', () => {
  it.each([
    ['gray_dark', '#5f5f5f'],
    ['alert', undefined],
    ['no-such-colour', undefined],
    [undefined, undefined],
  ])('%s -> %s', (name, value) => {
    expect(resolveColor(name)).toBe(value);
  });
});

describe('boxShadow', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it('gives the platform elevation equal to the radius', () => {
    expect(boxShadow()).toEqual({
      shadowRadius: 8,
      shadowColor: 'rgba(0,0,0,0.4)',
      shadowOffset: { width: 2, height: 2 },
      shadowOpacity: 0.2,
      elevation: 8,
    });
    expect(boxShadow(3).elevation).toBe(3);
  });

  // The default colour already has an alpha, so the two multiply: 0.4 × 0.2 = 0.08, rounded to
  // three decimals. The hex colour has none and takes 0.2 directly.
  it.each([
    [undefined, '2px 2px 8px rgba(0,0,0,0.08)'],
    ['#ff0000', '2px 2px 8px rgba(255,0,0,0.2)'],
  ])('on the web draws a CSS shadow of %s with the opacity folded in', (color, css) => {
    Platform.OS = 'web';
    expect(boxShadow(8, color)).toEqual({ boxShadow: css });
  });
});

describe('setStatusBar', () => {
  let apply: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps the test from reaching the real status bar.
    apply = jest.spyOn(platformStatusBar, 'applyStatusBar').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  type Args = Parameters<typeof setStatusBar>;
  // Each case pairs the arguments with the expected call; the empty list exercises both defaults.
  // '#028C9C' is no palette name but matches the colour pattern, so it passes through, while
  // 'no-such-colour' matches neither and arrives as undefined.
  const cases: [Args, [string, string | undefined]][] = [
    [[], ['light-content', colors.secondary]],
    [
      ['dark-content', 'white'],
      ['dark-content', colors.white],
    ],
    [
      ['light-content', '#028C9C'],
      ['light-content', '#028C9C'],
    ],
    [
      ['light-content', 'alert'],
      ['light-content', undefined],
    ],
    [
      ['light-content', 'no-such-colour'],
      ['light-content', undefined],
    ],
  ];
  it.each(cases)('%j colours the bar %j', (args, expected) => {
    setStatusBar(...args);
    expect(apply).toHaveBeenCalledWith(...expected);
  });
});
