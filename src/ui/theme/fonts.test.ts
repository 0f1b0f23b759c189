/*
 * Ties the font names used by the styles to the files that carry them, on phones and on the web.
 * One group passes family, weight and digit style through `getFontFamily`; the other holds the
 * keys and paths of `fontFiles` against `fontFileName` and fontFaces.json. `Platform.OS` is state
 * shared by the tests, so the group that overwrites it puts it back after each one.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';
import fontFaces from './fontFaces.json';
import { fontFiles } from './fontFiles';
import { fontFileName, getFontFamily, type FontWeight } from './fonts';

const WEIGHTS: FontWeight[] = ['normal', 'bold', 'light'];

describe('getFontFamily', () => {
  // `getFontFamily` reads the platform on each call, so a test that sets 'web' would turn later
  // results into quoted names unless this value came back.
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each([
    ['IRANSansMobile', 'normal', false, 'IRANSansMobile'],
    ['IRANSansMobile', 'bold', false, 'IRANSansMobileBold'],
    ['IRANSansMobile', 'light', false, 'IRANSansMobileLight'],
    ['IRANSansMobile', 'normal', true, 'IRANSansMobile(FaNum)'],
    ['IRANSansMobile', 'bold', true, 'IRANSansMobile(FaNum)Bold'],
    ['IRANSansMobile', 'light', true, 'IRANSansMobile(FaNum)Light'],
    ['IRANYekanMobile', 'bold', true, 'IRANYekanMobile'],
    ['IRANYekanMobile', 'light', false, 'IRANYekanMobile'],
    ['Lalezar', 'bold', true, 'Lalezar'],
  ] as const)('%s %s faNumbers=%s -> %s', (family, weight, faNumbers, expected) => {
    expect(getFontFamily(family, weight, faNumbers)).toBe(expected);
  });

  it('defaults to the normal weight with Latin digits', () => {
    expect(getFontFamily('IRANSansMobile')).toBe('IRANSansMobile');
  });

  it('quotes the name on the web so the parentheses survive in CSS', () => {
    Platform.OS = 'web';
    expect(getFontFamily('IRANSansMobile', 'bold', true)).toBe('"IRANSansMobile(FaNum)Bold"');
    expect(getFontFamily('Lalezar')).toBe('"Lalezar"');
  });
});

describe('fontFiles', () => {
  it('registers exactly the names getFontFamily can hand out', () => {
    const families = ['IRANSansMobile', 'IRANYekanMobile', 'Lalezar'];
    // Three families, three weights and two digit styles make 18 combinations, but the single-file
    // families repeat their name, so the set holds 6 + 1 + 1 = 8.
    const used = new Set(
      families.flatMap((family) =>
        WEIGHTS.flatMap((weight) => [false, true].map((fa) => fontFileName(family, weight, fa))),
      ),
    );
    expect(new Set(Object.keys(fontFiles))).toEqual(used);
  });

  it('names the same file for each face on the web as on the phones', () => {
    // The phones require each file by a literal path; the web build reads fontFaces.json.
    const source = readFileSync(join(__dirname, 'fontFiles.ts'), 'utf8');
    // The pattern needs key and literal path on one line, as in 'IRANSansMobile(FaNum)Bold' paired
    // with VazirmatnFD-Bold. An entry written otherwise drops out, and the comparison below then
    // fails on the missing name.
    const required = Object.fromEntries(
      [
        ...source.matchAll(
          /^\s*'?([^':]+)'?: require\('\.\.\/\.\.\/assets\/fonts\/([^']+)\.ttf'\)/gm,
        ),
      ].map((m) => [m[1], m[2]]),
    );
    expect(required).toEqual(fontFaces);
    for (const file of Object.values(fontFaces))
      expect(existsSync(join(__dirname, '..', '..', 'assets', 'fonts', `${file}.ttf`))).toBe(true);
  });
});
