/*
 * Fades its children with an Animated timing toward 1 or 0, started again when `visible` or the
 * duration changes.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { useNativeDriver } from '@/platform/animation';
import type { FadeViewProps } from './FadeView';

export function FadeView({
  visible,
  durationMs,
  onHidden,
  style,
  children,
  ...rest
}: FadeViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  // Kept in a ref so that a new callback on a later render doesn't restart the fade.
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      // Stopping also calls back, with `finished` false; a fade out cut short must not report
      // itself as hidden.
      if (finished && !visible) hidden.current();
    });
    return () => animation.stop();
  }, [visible, durationMs, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} {...rest}>
      {children}
    </Animated.View>
  );
}
