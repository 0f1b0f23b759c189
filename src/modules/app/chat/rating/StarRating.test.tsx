/*
 * Drives StarRating through raw responder, key and accessibility events, then checks the width of
 * the coloured fill and the rating given to onChange. Each star takes 23 points, so five fill 115,
 * and positions are measured from the right edge of the area.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StarRating } from './StarRating';

const stars = () => screen.getByTestId('star-rating');
const fill = () => screen.getByTestId('star-rating-fill');
/**
 * pageX runs 100 ahead of locationX, and moves carry pageX alone, so a drag must be followed by
 * its change in pageX from the touch.
 */
const touch = (locationX: number) =>
  fireEvent(stars(), 'responderGrant', { nativeEvent: { locationX, pageX: 100 + locationX } });
const moveTo = (locationX: number) =>
  fireEvent(stars(), 'responderMove', { nativeEvent: { pageX: 100 + locationX } });
/**
 * The release carries no position: the rating has to come from the last touch or move.
 */
const lift = () => fireEvent(stars(), 'responderRelease', { nativeEvent: {} });

describe('StarRating', () => {
  it.each([
    [4, 92],
    [0, 0],
    [undefined, 0],
  ])('opened with the score %p fills %p points', (value, width) => {
    render(<StarRating value={value} />);
    expect(fill()).toHaveStyle({ width });
  });

  // The area is 150 points wide and its stars end at its right edge, where the first one is.
  it('rates the star a tap touches, whole, counted from the right, and the point where a drag ends', () => {
    const onChange = jest.fn();
    render(<StarRating value={1} onChange={onChange} />);
    // 150 - 90 leaves 60 points filled under the finger; 60 / 23 is about 2.6, which the lift
    // rounds up to 3 stars, or 69 points.
    touch(90);
    expect(fill()).toHaveStyle({ width: 60 });
    lift();
    expect(onChange).toHaveBeenLastCalledWith(3);
    expect(fill()).toHaveStyle({ width: 69 });

    // A drag keeps halves: from 40 points it moves 17.8 left to 57.8, and 57.8 / 23 is about 2.51,
    // reported as 2.5.
    touch(110);
    moveTo(92.2);
    lift();
    expect(onChange).toHaveBeenLastCalledWith(2.5);
  });

  // 128 and 126 lie on either side of the first star's edge, at 150 - 23 = 127.
  it.each([
    [149, 1],
    [128, 1],
    [126, 2],
    [36, 5],
  ])('a tap %p points from the left edge gives %p stars', (x, rating) => {
    const onChange = jest.fn();
    render(<StarRating onChange={onChange} />);
    touch(x);
    lift();
    expect(onChange).toHaveBeenLastCalledWith(rating);
  });

  it('colours its stars from the right', () => {
    render(<StarRating value={2} />);
    expect(fill()).toHaveStyle({ right: 0, width: 46 });
  });

  it.each([
    ['ArrowLeft', 4],
    ['ArrowUp', 4],
    ['ArrowRight', 2],
    ['ArrowDown', 2],
    ['Home', 0],
    ['End', 5],
  ])('takes the focus and follows the key %s from three stars to %p', (key, rating) => {
    const onChange = jest.fn();
    const preventDefault = jest.fn();
    render(<StarRating value={3} onChange={onChange} />);
    expect(stars().props.focusable).toBe(true);
    fireEvent(stars(), 'keyDown', { key, preventDefault });
    expect(onChange).toHaveBeenLastCalledWith(rating);
    expect(preventDefault).toHaveBeenCalled();
    // The value prop is still 3 here, so the component shows the new rating without waiting for
    // its parent.
    expect(stars().props['aria-valuenow']).toBe(rating);
  });

  it('lets other keys pass', () => {
    const onChange = jest.fn();
    render(<StarRating value={3} onChange={onChange} />);
    fireEvent(stars(), 'keyDown', { key: 'Tab', preventDefault: jest.fn() });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('holds the edge at the ends and turns back as soon as the finger does', () => {
    const onChange = jest.fn();
    render(<StarRating onChange={onChange} />);
    touch(50);
    // This would fill 300 points but stops at 115. The next 10 points back give 105 at once, so
    // the overshoot is not stored up.
    moveTo(-150);
    expect(fill()).toHaveStyle({ width: 115 });
    moveTo(-140);
    expect(fill()).toHaveStyle({ width: 105 });
    moveTo(550);
    expect(fill()).toHaveStyle({ width: 0 });
    // From the empty end, 23 points back to the left make exactly one star.
    moveTo(527);
    lift();
    expect(onChange).toHaveBeenLastCalledWith(1);
  });

  it('lets a screen reader rate a whole star at a time', () => {
    const onChange = jest.fn();
    render(<StarRating value={3} onChange={onChange} />);
    fireEvent(stars(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChange).toHaveBeenLastCalledWith(4);
    expect(stars().props.accessibilityValue).toEqual({ min: 0, max: 5, now: 4 });
    expect(stars().props['aria-valuetext']).toBe('۴ از ۵ ستاره');
  });
});
