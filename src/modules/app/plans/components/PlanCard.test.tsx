/*
 * Checks how the cards stack and what a plan card hands to its callers. renderCards mounts three
 * cards on one shared Animated.Value, so setting that value stands in for scrolling the list, and
 * the helpers it returns read the resulting styles back. The first group compares shift, scale and
 * fade with worked positions; the second looks at the text, the button callbacks and the button
 * colour.
 */
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Plan } from '@/core/api/records';
import { PlanCard } from './PlanCard';
import { SLOT } from './stacking';
import { colors } from '@/ui/theme/colors';

/**
 * Ids start at 1 while the index starts at 0, so plans[1] is the plan with id 2.
 */
const plans: Plan[] = [0, 1, 2].map((i) => ({
  id: i + 1,
  title: 'طرح ' + (i + 1),
  summary: 'خلاصه‌ی طرح ' + (i + 1),
  color: '#D9534F',
}));

/** Three cards over one scroll offset, in a window `height` points high. */
function renderCards(height: number) {
  // One value drives all three cards, as they would be driven by a single list.
  const scrollY = new Animated.Value(0);
  const onRegister = jest.fn();
  const onMore = jest.fn();
  render(
    <>
      {plans.map((plan, index) => (
        <PlanCard
          key={plan.id}
          plan={plan}
          index={index}
          scrollY={scrollY}
          windowHeight={height}
          onRegister={onRegister}
          onMore={onMore}
        />
      ))}
    </>,
  );
  // act lets the style updates caused by the new offset settle before the styles are read.
  const placeAt = (y: number) => {
    act(() => scrollY.setValue(y));
  };
  // Scale and shift come from the card, opacity from its contents. The destructuring relies on
  // translateY standing before scale in the transform.
  const drawn = (index: number) => {
    const style = StyleSheet.flatten(screen.getByTestId('plan-card-' + index).props.style);
    const contents = StyleSheet.flatten(
      screen.getByTestId('plan-card-contents-' + index).props.style,
    );
    const [{ translateY }, { scale }] = style.transform as [
      { translateY: number },
      { scale: number },
    ];
    return { translateY, scale, opacity: contents.opacity as number };
  };
  /** How opaque the card itself is drawn, whatever its contents do. */
  const cardOpacity = (index: number) =>
    StyleSheet.flatten(screen.getByTestId('plan-card-' + index).props.style).opacity ?? 1;
  return { placeAt, drawn, cardOpacity, onRegister, onMore };
}

// With p = 590 the offset is 840 − 590 = 250. The third card grows between y = 40 and y = 460, so
// it is halfway there: 0.5 + 0.5 × 210 / 420 = 0.75.
describe('the stacking cards', () => {
  // p: where the third card's slot starts below the top of the list's visible area (p = 2 × 420 − y).
  it.each([
    [0, 1],
    [190, 1],
    [380, 1],
    [590, 0.75],
    [800, 0.5],
    [840, 0.5],
    [-210, 0.75],
    [-420, 0.5],
    [-840, 0.5],
  ])(
    'in a window 800 high, with the third card’s slot %p below the top, draw it at %p',
    (p, size) => {
      const { placeAt, drawn } = renderCards(800);
      placeAt(2 * SLOT - p);
      expect(drawn(2).scale).toBeCloseTo(size);
      expect(drawn(2).opacity).toBeCloseTo(size);
    },
  );

  // At p = 590, y = 250 and the pin's −250 cancel out, leaving half the lift, −52.5. At p = −210,
  // y is 1050 but the pin stops at −840, so the card moves down by 210.
  it.each([
    ['coming in at the bottom edge, lifted by 105', 800, -105],
    ['halfway into its place', 590, -52.5],
    ['a whole slot above the bottom edge, in its place', 380, 0],
    ['at the top', 0, 0],
    ['pinned at the top while the list scrolls on by half a slot', -210, 210],
    ['pinned at the top, one slot further', -420, 420],
  ])('shifts the third card %s', (_, p, shift) => {
    const { placeAt, drawn } = renderCards(800);
    placeAt(2 * SLOT - p);
    expect(drawn(2).translateY).toBeCloseTo(shift);
  });

  it('after one slot of scrolling, pins the first card at half size under the second', () => {
    const { placeAt, drawn } = renderCards(800);
    placeAt(0);
    expect(drawn(0)).toEqual({ translateY: 0, scale: 1, opacity: 1 });
    placeAt(SLOT);
    expect(drawn(0)).toEqual({ translateY: SLOT, scale: 0.5, opacity: 0.5 });
    expect(drawn(1)).toEqual({ translateY: 0, scale: 1, opacity: 1 });
  });

  // At each of these offsets at least one card is away from full size, which the last expectation
  // needs.
  it.each([0, 210, SLOT, 2 * SLOT])(
    'at a scroll of %p, draws every card opaque, so no text shows through the card in front',
    (y) => {
      const { placeAt, drawn, cardOpacity } = renderCards(800);
      placeAt(y);
      for (const index of [0, 1, 2]) expect(cardOpacity(index)).toBe(1);
      expect(
        StyleSheet.flatten(screen.getByTestId('plan-card-2').props.style).backgroundColor,
      ).toBe(colors.white);
      // What fades is what the card holds.
      expect(Math.min(...[0, 1, 2].map((i) => drawn(i).opacity))).toBeLessThan(1);
    },
  );

  // The height is raised from 300 to 420, giving the second card the ranges 0, 420, 420, 840. With
  // 300 they would run 120, 540, 420, 840, out of order.
  it('keeps its ranges in order in a window shorter than a card', () => {
    const { placeAt, drawn } = renderCards(300);
    placeAt(SLOT);
    expect(drawn(1).scale).toBe(1);
  });
});

describe('a plan card', () => {
  // The buttons are found in list order, so position 1 belongs to the second plan.
  it('shows the summary and hands its plan to the two buttons', () => {
    const { onRegister, onMore } = renderCards(800);
    expect(screen.getByText('خلاصه‌ی طرح 2')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'ثبت نام' })[1]);
    expect(onRegister).toHaveBeenCalledWith(plans[1]);
    fireEvent.press(screen.getAllByRole('button', { name: 'توضیحات بیشتر' })[2]);
    expect(onMore).toHaveBeenCalledWith(plans[2]);
    const register = StyleSheet.flatten(
      screen.getAllByRole('button', { name: 'ثبت نام' })[0].props.style,
    );
    expect(register.backgroundColor).toBe('#D9534F');
  });
});
