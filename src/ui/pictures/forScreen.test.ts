/*
 * Covers the choice of picture scale, the rewriting of web addresses, and the picture files on
 * disk that those addresses rely on. The last test reads the real source tree, so adding a picture
 * without its larger versions fails here.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { scaleFor, sharpPicture } from './forScreen';

const exported = {
  uri: '/assets/src/assets/icons/checkZamuk.2ce84f280e78522f5a5ee6b5d907b51f.png',
  width: 112,
  height: 112,
};

describe('pictures in the scale of the screen', () => {
  // The smallest sufficient scale wins, so 1.5 takes 2, while 4 exceeds them all and falls back to
  // 3.
  test.each([
    [1, 1],
    [1.5, 2],
    [1.75, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('a pixel ratio of %p draws the %p× file', (ratio, scale) => {
    expect(scaleFor(ratio)).toBe(scale);
  });

  test('the web names the 2× or 3× file; phones and other sources keep theirs', () => {
    expect(sharpPicture(exported, 1.75, 'web')).toEqual({
      ...exported,
      uri: '/assets/src/assets/icons/checkZamuk.2ce84f280e78522f5a5ee6b5d907b51f@2x.png',
    });
    // `toBe` demands the very same object back, not an equal copy.
    expect(sharpPicture(exported, 1, 'web')).toBe(exported);
    expect(sharpPicture(exported, 3, 'android')).toBe(exported);
    expect(sharpPicture(42, 3, 'web')).toBe(42);
    // This address has no 32-digit hash before `.png`, so it must not gain a scale suffix.
    const remote = { uri: 'https://zamuk.example/pic.png' };
    expect(sharpPicture(remote, 3, 'web')).toBe(remote);
  });

  test('every picture of the app has its 2× and 3× files, so no address above can miss', () => {
    const missing: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) {
          if (name !== 'src') walk(path);
        } else if (name.endsWith('.png') && !/@\dx\.png$/.test(name)) {
          for (const scale of [2, 3])
            if (!existsSync(path.replace(/\.png$/, `@${scale}x.png`)))
              missing.push(`${path} @${scale}x`);
        }
      }
    };
    // Two folders up from this one is the root of the walk.
    walk(join(__dirname, '..', '..'));
    expect(missing).toEqual([]);
  });
});
