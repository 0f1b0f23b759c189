/*
 * Renders the pattern, sends its layer a made-up layout event and counts the images, because no
 * tile is drawn until a layout arrives.
 */
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackgroundPattern, PATTERN_TILE } from './BackgroundPattern';

describe('BackgroundPattern', () => {
  // Partial tiles round up: 390 / 160 gives 3 columns and 844 / 160 gives 6 rows.
  it.each([
    [390, 844, 3 * 6],
    [PATTERN_TILE, PATTERN_TILE, 1],
    [0, 0, 0],
  ])('fills a %dx%d parent with %d tiles', (width, height, tiles) => {
    render(<BackgroundPattern />);
    const layer = screen.getByTestId('background-pattern', { includeHiddenElements: true });
    fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(tiles);
  });
});
