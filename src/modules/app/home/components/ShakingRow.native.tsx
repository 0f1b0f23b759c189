/*
 * Shakes the row on a phone by running one animated offset through the listed steps whenever the
 * shake count changes.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { SHAKE_OFFSETS, SHAKE_STEP_MS } from './shake';
import type { ShakingRowProps } from './ShakingRow';

export function ShakingRow({ shakes, style, testID, children }: ShakingRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Zero is the count at mount, so the row stays still until the first touch.
    if (!shakes) return;
    // The last offset is 0, which leaves the row at rest.
    Animated.sequence(
      SHAKE_OFFSETS.map((toValue) =>
        Animated.timing(offset, {
          toValue,
          duration: SHAKE_STEP_MS,
          // Ten 20 ms steps: nothing a native driver would make smoother.
          useNativeDriver: false,
        }),
      ),
    ).start();
  }, [shakes, offset]);
  return (
    <Animated.View style={[style, { transform: [{ translateX: offset }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
