import { Animated } from 'react-native';
import { useNativeDriver } from '@/platform/animation';

/** A card's height and the margin above and below it: each card takes a slot of this many points. */
export const CARD_HEIGHT = 400;
export const CARD_MARGIN = 10;
export const SLOT = CARD_HEIGHT + 2 * CARD_MARGIN;
/** Free space above the first card and below the last. */
export const LIST_PADDING = 50;
/** How far a card coming in at the bottom edge starts lifted. */
export const ENTRY_LIFT = 105;

export { useNativeDriver };

export type StackingStyle = {
  transform: [{ translateY: Animated.AnimatedNode }, { scale: Animated.AnimatedNode }];
  /** For the card's contents: the card itself stays opaque, so the cards it covers never show through. */
  opacity: Animated.AnimatedNode;
};

/**
 * Where card `index` is drawn for the list's scroll offset y. With p = index × SLOT − y (where the
 * card's slot starts below the top of the list's visible area) and H the window's height:
 * - vertical shift y + a + b: a runs from 0 at y = 0 to −index × SLOT at y = index × SLOT, so a card
 *   that reaches the top stays pinned there; b runs from 0 at p = H − SLOT to −ENTRY_LIFT at p = H;
 * - scale and opacity: 0.5 at p = −SLOT, 1 from p = 0 to p = H − SLOT, 0.5 at p = H.
 * Every value is constant beyond its outermost points. The ranges are written in y, which grows as p
 * falls.
 */
export function stackingStyle(
  scrollY: Animated.Value,
  index: number,
  windowHeight: number,
): StackingStyle {
  const start = index * SLOT;
  // A window shorter than a slot would turn the ranges around; such a window shows one card anyway.
  const H = Math.max(windowHeight, SLOT);
  const clamp = { extrapolate: 'clamp' as const };

  // The first card's range would be a single point, which not every driver divides by.
  const pin = scrollY.interpolate({
    inputRange: [0, Math.max(start, 1)],
    outputRange: [0, -start],
    ...clamp,
  });
  const lift = scrollY.interpolate({
    inputRange: [start - H, start - H + SLOT],
    outputRange: [-ENTRY_LIFT, 0],
    ...clamp,
  });
  const size = scrollY.interpolate({
    inputRange: [start - H, start - H + SLOT, start, start + SLOT],
    outputRange: [0.5, 1, 1, 0.5],
    ...clamp,
  });
  return {
    transform: [{ translateY: Animated.add(Animated.add(scrollY, pin), lift) }, { scale: size }],
    opacity: size,
  };
}
