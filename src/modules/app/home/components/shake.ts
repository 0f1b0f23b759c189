import { Animated } from 'react-native';

/** Sideways offsets of the button row, in points, one per step: a hint that the buttons are the way in. */
export const SHAKE_OFFSETS = [1, -1, 1, 1, -1, 1, 1, -1, 1, 0] as const;
export const SHAKE_STEP_MS = 20;

export function shake(offset: Animated.Value): void {
  Animated.sequence(
    SHAKE_OFFSETS.map((toValue) =>
      Animated.timing(offset, {
        toValue,
        duration: SHAKE_STEP_MS,
        // Ten 20 ms steps: nothing a native driver would make smoother, and the browser has none.
        useNativeDriver: false,
      }),
    ),
  ).start();
}
