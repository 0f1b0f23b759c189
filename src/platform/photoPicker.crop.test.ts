/*
 * Tests the cropper's arithmetic without a browser: the result's size, the mapping from picture to
 * result, and the splitting of data addresses. Fixed examples pin down exact numbers, and a
 * property test then tries random areas and pictures against the rules that must hold for any
 * overlap.
 */
import fc from 'fast-check';
import { drawPlan, fromDataUrl, resultSize } from './photoPicker.crop';

describe('the size of a cropped photo', () => {
  // The scale is the smallest of 1 and the two side ratios. For 1000 × 500 within 500 × 500 that
  // is min(1, 0.5, 1) = 0.5, giving 500 × 250; 400 × 400 would allow 1.25 but stays at 1.
  it.each([
    [
      { width: 512, height: 512 },
      { width: 500, height: 500 },
      { width: 500, height: 500 },
    ],
    [
      { width: 400, height: 400 },
      { width: 500, height: 500 },
      { width: 400, height: 400 },
    ],
    [
      { width: 1000, height: 500 },
      { width: 500, height: 500 },
      { width: 500, height: 250 },
    ],
  ])('%j within %j is %j', (crop, max, expected) => {
    expect(resultSize(crop, max)).toEqual(expected);
  });
});

describe('what of the picture lands where', () => {
  const out = { width: 500, height: 500 };

  it('draws a chosen area inside the picture over the whole result', () => {
    expect(
      drawPlan({ x: 100, y: 50, width: 1000, height: 1000 }, { width: 1200, height: 1600 }, out),
    ).toEqual({
      source: { x: 100, y: 50, width: 1000, height: 1000 },
      target: { x: 0, y: 0, width: 500, height: 500 },
    });
  });

  // The scale is 500/600. The picture starts 100 right of and 150 below the area's corner, so it
  // lands at x 83.3 and y 125.
  it('leaves empty space where the area reaches past the picture', () => {
    // A 400 × 300 picture zoomed out inside a 600 × 600 area: a band above and below, and at each side.
    expect(
      drawPlan({ x: -100, y: -150, width: 600, height: 600 }, { width: 400, height: 300 }, out),
    ).toEqual({
      source: { x: 0, y: 0, width: 400, height: 300 },
      target: { x: expect.closeTo(500 / 6), y: 125, width: expect.closeTo(1000 / 3), height: 250 },
    });
  });

  // The left edge is 500 but the right is cut to the picture's 400, so no width remains.
  it('draws nothing for an area beside the picture', () => {
    expect(
      drawPlan({ x: 500, y: 0, width: 100, height: 100 }, { width: 400, height: 300 }, out),
    ).toBeNull();
  });

  it('keeps the source inside the picture, the target inside the result, and the scale of both axes', () => {
    const size = fc.integer({ min: 1, max: 4000 });
    fc.assert(
      fc.property(
        fc.record({
          x: fc.integer({ min: -4000, max: 4000 }),
          y: fc.integer({ min: -4000, max: 4000 }),
          width: size,
          height: size,
        }),
        fc.record({ width: size, height: size }),
        (area, picture) => {
          const plan = drawPlan(area, picture, out);
          // Random areas often miss the picture; those cases have no plan to check.
          if (!plan) return;
          const { source: s, target: t } = plan;
          const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
          expect(
            s.x >= 0 &&
              s.y >= 0 &&
              s.x + s.width <= picture.width &&
              s.y + s.height <= picture.height,
          ).toBe(true);
          // The target comes from multiplied fractions and needs a little slack, while the source
          // bounds above are whole numbers and are compared exactly.
          expect(
            t.x >= -1e-9 &&
              t.y >= -1e-9 &&
              t.x + t.width <= out.width + 1e-6 &&
              t.y + t.height <= out.height + 1e-6,
          ).toBe(true);
          // Clipping must shrink source and target alike, or the picture would be stretched.
          expect(near(t.width / s.width, out.width / area.width)).toBe(true);
          expect(near(t.height / s.height, out.height / area.height)).toBe(true);
        },
      ),
    );
  });
});

describe('reading a data address', () => {
  it('splits the type from the content', () => {
    expect(fromDataUrl('data:image/jpeg;base64,/9j/4AAQ')).toEqual({
      mime: 'image/jpeg',
      data: '/9j/4AAQ',
    });
  });
  // In turn, these lack a type and the Base64 mark, the `data:` prefix, and the Base64 mark alone.
  it.each(['data:,', 'image/jpeg;base64,AAAA', 'data:image/png,AAAA'])('refuses %s', (text) => {
    expect(fromDataUrl(text)).toBeNull();
  });
});
