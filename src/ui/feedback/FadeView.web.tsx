import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { FadeViewProps } from './FadeView';

export function FadeView({
  visible,
  durationMs,
  onHidden,
  style,
  children,
  ...rest
}: FadeViewProps) {
  // Drawn transparent first, so the browser has a start for the transition.
  const [shown, setShown] = useState(false);
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  useEffect(() => {
    if (visible) {
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    const timer = setTimeout(() => hidden.current(), durationMs);
    return () => clearTimeout(timer);
  }, [visible, durationMs]);
  // react-native-web turns the transition properties into CSS; React Native's types do not list them.
  const fade = {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
  } as ViewStyle;
  return (
    <View style={[style, fade]} {...rest}>
      {children}
    </View>
  );
}
