/*
 * Shakes the row in a browser by handing the whole movement to the element's own animate method.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { SHAKE_OFFSETS, SHAKE_STEP_MS } from './shake';
import type { ShakingRowProps } from './ShakingRow';

export function ShakingRow({ shakes, style, testID, children }: ShakingRowProps) {
  const row = useRef<View>(null);
  useEffect(() => {
    // In the browser the view is its element.
    const element = row.current as unknown as HTMLElement | null;
    // Skips the initial count of zero and any environment whose elements lack animate.
    if (!shakes || typeof element?.animate !== 'function') return;
    // The leading 0 gives eleven keyframes, so ten equal intervals of 20 ms fill the 200 ms.
    element.animate(
      [0, ...SHAKE_OFFSETS].map((x) => ({ transform: `translateX(${x}px)` })),
      { duration: SHAKE_OFFSETS.length * SHAKE_STEP_MS, easing: 'linear' },
    );
  }, [shakes]);
  return (
    <View ref={row} style={style} testID={testID}>
      {children}
    </View>
  );
}
