/*
 * Checks the drawn plan covers by looking at their pixels. The lettering helper decodes a PNG and
 * counts near-white pixels in its middle band, which tells a cover with a title from a bare one,
 * and hashes tell whether two pictures are identical.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { renderCover } from '../src/media/index.js';

const W = 800;
const H = 400;
const digest = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/** Near-white pixels in the band across the middle, where the title goes. */
function lettering(buffer: Buffer): number {
  const png = PNG.sync.read(buffer);
  assert.equal(png.width, W);
  assert.equal(png.height, H);
  let n = 0;
  // For a height of 400 this covers rows 120 to 279.
  for (let y = H * 0.3; y < H * 0.7; y++) {
    for (let x = 0; x < W; x++) {
      // Pixels lie row by row with four bytes each, so x 10 in row 120 starts at (120 * 800 + 10)
      // * 4 = 384040.
      const i = (y * W + x) * 4;
      if (png.data[i] > 235 && png.data[i + 1] > 235 && png.data[i + 2] > 235) n++;
    }
  }
  return n;
}

describe('plan covers', () => {
  it("write the plan's title across the picture, a different picture for each title", () => {
    const bare = renderCover(14, '#3F6FD8', W, H);
    const titles = ['طرح مشاوره‌ی طلایی', 'طرح جمع‌بندی نوروز', 'طرح شروع دوباره'];
    const covers = titles.map((t) => renderCover(14, '#3F6FD8', W, H, t));
    assert.equal(lettering(bare), 0, 'the abstract picture has no white lettering');
    for (const [i, c] of covers.entries()) {
      // Letters a sixth of the height tall: thousands of solid pixels, legible at card size.
      assert.ok(lettering(c) > 3000, `${titles[i]}: ${lettering(c)}`);
    }
    // Hashes are compared because a Set would treat separate buffers as different even with equal
    // bytes.
    assert.equal(new Set([bare, ...covers].map(digest)).size, 4);
    // The same arguments must give the same bytes, so drawing may not depend on chance or time.
    assert.equal(digest(renderCover(14, '#3F6FD8', W, H, titles[0])), digest(covers[0]));
  });

  it('fits a long title inside the picture and leaves its edges to the picture', () => {
    const long = renderCover(
      3,
      '#1B998B',
      W,
      H,
      'طرح مشاوره‌ی ویژه‌ی داوطلبان کنکور در رشته‌های تجربی، ریاضی و انسانی با برنامه‌ی هفتگی',
    );
    const bare = PNG.sync.read(renderCover(3, '#1B998B', W, H));
    const drawn = PNG.sync.read(long);
    assert.ok(lettering(long) > 2000);
    // The outer columns are untouched: nothing of the title runs off the sides.
    for (let y = 0; y < H; y += 10) {
      for (const x of [0, 1, W - 2, W - 1]) {
        const i = (y * W + x) * 4;
        assert.deepEqual(drawn.data.subarray(i, i + 4), bare.data.subarray(i, i + 4), `${x},${y}`);
      }
    }
  });

  it('draws markup in a title as text', () => {
    const cover = renderCover(5, '#6C4AB6', W, H, '<b>طرح</b> & "ویژه"');
    assert.ok(lettering(cover) > 1000);
  });
});
