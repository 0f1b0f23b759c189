/*
 * Checks the covering arithmetic on its own, then that the component draws from a given size and
 * otherwise waits for a layout.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'react-native';
import { CoverPicture, coverSize } from './CoverPicture';

describe('a picture covering its box', () => {
  // The first two boxes have a larger width-to-height ratio than the picture, so width is kept:
  // 392 / 172 is about 2.28 against 2.03. The third, about 1.74, keeps its height.
  test.each([
    // A box wider than the picture: full width, cropped above and below.
    [{ width: 412, height: 823 }, 375 / 812, { width: 412, height: (412 * 812) / 375 }],
    // A box taller than the picture: full height, cropped at the sides.
    [{ width: 392, height: 172 }, 355 / 175, { width: 392, height: (392 * 175) / 355 }],
    [{ width: 300, height: 172 }, 355 / 175, { width: (172 * 355) / 175, height: 172 }],
  ])('%p at a ratio of %p is drawn %p', (box, ratio, expected) => {
    const size = coverSize(box, ratio);
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
    // The slack absorbs floating-point rounding, since one side should equal the box exactly.
    expect(size.width).toBeGreaterThanOrEqual(box.width - 1e-9);
    expect(size.height).toBeGreaterThanOrEqual(box.height - 1e-9);
  });

  test('a known size draws at once; an unknown one after the layout', () => {
    const picture = { uri: 'file:///p.png' };
    const known = render(
      <CoverPicture source={picture} ratio={2} size={{ width: 100, height: 100 }} />,
    );
    expect(known.UNSAFE_getByType(Image).props.style).toEqual({ width: 200, height: 100 });
    const later = render(<CoverPicture source={picture} ratio={2} />);
    // No layout event is fired here, so there is no box to draw into.
    expect(later.UNSAFE_queryByType(Image)).toBeNull();
  });
});
