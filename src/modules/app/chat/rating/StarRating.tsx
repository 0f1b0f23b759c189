import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import { SetIcon } from '@/ui/icons/SetIcon';
import { colors } from '@/ui/theme/colors';
import { fixedDirection } from '@/ui/theme/direction';
import { ChatTexts } from '../texts';
import { clampFill, fillForScore, ratingForFill, STAR_COUNT } from './starScale';

export type StarRatingProps = {
  /** The stored score, 0 to 5 stars. */
  value?: number;
  /** Receives the rating, in stars with one decimal, when a drag ends. */
  onChange?: (rating: number) => void;
  /** Width of the touch area. */
  containerWidth?: number;
  starWidth?: number;
};

function Stars({ color, starWidth }: { color: string; starWidth: number }) {
  return (
    <View style={[styles.row, { width: STAR_COUNT * starWidth }]}>
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <SetIcon key={i} name="star" size={starWidth} color={color} />
      ))}
    </View>
  );
}

/**
 * Five stars; the coloured part, from the right (the first star of a right-to-left line), shows the
 * rating. A touch moves its edge to the finger, a drag moves it with the finger, and the rating is
 * reported when the finger lifts: a tap rates the star it touched, whole. The arrow keys and a screen
 * reader move a whole star. One star's width is one point of the score, whether shown or reported.
 */
export function StarRating({
  value = 0,
  onChange,
  containerWidth = 150,
  starWidth = 23,
}: StarRatingProps) {
  const [fill, setFill] = useState(() => fillForScore(value, containerWidth, starWidth));
  const gesture = useRef({ w: fill, lastX: 0, dragged: false });

  const move = (w: number) => {
    gesture.current.w = clampFill(w, containerWidth, starWidth);
    setFill(gesture.current.w);
  };

  const grant = (e: GestureResponderEvent) => {
    gesture.current.lastX = e.nativeEvent.pageX;
    gesture.current.dragged = false;
    // The stars end at the area's right edge: the coloured width is the distance from it.
    move(containerWidth - e.nativeEvent.locationX);
  };
  const drag = (e: GestureResponderEvent) => {
    const dx = e.nativeEvent.pageX - gesture.current.lastX;
    gesture.current.lastX = e.nativeEvent.pageX;
    if (dx === 0) return;
    gesture.current.dragged = true;
    // Each movement counts from where the edge stands, held at the ends: past an end, the edge
    // turns back as soon as the finger does.
    // A finger moving left colours more.
    move(gesture.current.w - dx);
  };
  const release = () => {
    // A tap rates the star under the finger, whole; a drag the point where it ends.
    if (!gesture.current.dragged) move(Math.ceil(gesture.current.w / starWidth) * starWidth);
    onChange?.(ratingForFill(gesture.current.w, starWidth));
    gesture.current.dragged = false;
  };

  // A screen reader and the arrow keys rate a whole star at a time.
  const stepBy = (delta: number) => {
    const now = Math.round(ratingForFill(gesture.current.w, starWidth));
    move((now + delta) * starWidth);
    onChange?.(ratingForFill(gesture.current.w, starWidth));
  };
  const step = (e: AccessibilityActionEvent) =>
    stepBy(e.nativeEvent.actionName === 'increment' ? 1 : -1);
  const keys: Partial<Record<string, number>> = {
    ArrowLeft: 1,
    ArrowUp: 1,
    ArrowRight: -1,
    ArrowDown: -1,
    Home: -STAR_COUNT,
    End: STAR_COUNT,
  };
  // The browser's keyboard: the stars take the focus and follow the arrows (more to the left, as they fill).
  const keyboard = {
    focusable: true,
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const delta = keys[e.key];
      if (delta === undefined) return;
      e.preventDefault();
      stepBy(delta);
    },
  };
  const rating = ratingForFill(fill, starWidth);

  const { style: ltr, ...ltrAttribute } = fixedDirection('ltr');
  return (
    <View
      {...ltrAttribute}
      style={[styles.area, ltr, { width: containerWidth, height: starWidth + 8 }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={drag}
      onResponderRelease={release}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={ChatTexts.ratingLabel}
      accessibilityValue={{ min: 0, max: STAR_COUNT, now: rating }}
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={rating}
      aria-valuetext={ChatTexts.ratingValue(rating)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={step}
      {...keyboard}
      testID="star-rating"
    >
      {/* The stars take no touches, so every position is measured against the whole area. */}
      <View style={styles.layer}>
        <Stars color={colors.gray_light} starWidth={starWidth} />
        <View style={[styles.filled, { width: fill }]} testID="star-rating-fill">
          <Stars color={colors.primary} starWidth={starWidth} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'center' },
  layer: { alignSelf: 'flex-end', pointerEvents: 'none' },
  row: { flexDirection: 'row' },
  // Anchored at the right, its stars held at its right end, so it is cut off on its left.
  filled: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    alignItems: 'flex-end',
  },
});
