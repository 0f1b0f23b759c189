import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useNativeDriver } from '@/platform/animation';
import { colors } from '../theme/colors';
import { Label } from '../text/Label';
import { passOnToast, registerToastHost, TOAST_DURATION_MS } from './toast';

const FADE_MS = 150;

/**
 * Draws the short toasts near the bottom of the screen; mount one at the root. A dialog's own host is
 * `active` only while the dialog is open.
 */
export function ToastHost({ active = true }: { active?: boolean }) {
  const [message, setMessage] = useState<string | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The toast on show, which goes on to the host below when this one leaves.
  const showing = useRef<string | null>(null);

  useEffect(() => {
    if (!active) return;
    const unregister = registerToastHost((text) => {
      if (timer.current) clearTimeout(timer.current);
      showing.current = text;
      setMessage(text);
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        useNativeDriver,
      }).start();
      timer.current = setTimeout(() => {
        showing.current = null;
        Animated.timing(opacity, {
          toValue: 0,
          duration: FADE_MS,
          useNativeDriver,
        }).start(({ finished }) => {
          if (finished) setMessage(null);
        });
      }, TOAST_DURATION_MS);
    });
    return () => {
      unregister();
      if (timer.current) clearTimeout(timer.current);
      const left = showing.current;
      showing.current = null;
      setMessage(null);
      if (left !== null) passOnToast(left);
    };
  }, [active, opacity]);

  if (message === null) return null;
  return (
    <View style={styles.layer}>
      <Animated.View
        style={[styles.toast, { opacity }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Label color="white" size={14} style={styles.text}>
          {message}
        </Label>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 64,
    paddingHorizontal: 24,
    zIndex: 2000,
    elevation: 2000,
    pointerEvents: 'none',
  },
  toast: {
    backgroundColor: colors.gray_dark,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: 480,
  },
  text: { textAlign: 'center' },
});
