/*
 * Shows the latest toast and takes it away in two stages. While active, the component is
 * registered as a host with the toast module; a text that arrives starts a timer, the timer turns
 * `visible` false, and the end of the fade clears the message, which removes the view. When the
 * host unmounts or `active` turns false, the effect's cleanup hands a toast still on show to the
 * next host.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';
import { FadeView } from './FadeView';
import { Label } from '../text/Label';
import { passOnToast, registerToastHost, TOAST_DURATION_MS } from './toast';

const FADE_MS = 150;

/**
 * Draws the short toasts near the bottom of the screen; mount one at the root. A dialog's own host is
 * `active` only while the dialog is open.
 */
export function ToastHost({ active = true }: { active?: boolean }) {
  // Stays set during the fade out, so there is still a text to draw; null draws nothing.
  const [message, setMessage] = useState<string | null>(null);
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The toast on show, which goes on to the host below when this one leaves.
  const showing = useRef<string | null>(null);

  useEffect(() => {
    if (!active) return;
    const unregister = registerToastHost((text) => {
      // Without this, the earlier toast's timer would hide the new one too soon.
      if (timer.current) clearTimeout(timer.current);
      showing.current = text;
      setMessage(text);
      setVisible(true);
      timer.current = setTimeout(() => {
        // Cleared as the fade begins, so a toast whose time is over isn't handed on.
        showing.current = null;
        setVisible(false);
      }, TOAST_DURATION_MS);
    });
    return () => {
      // Must come before `passOnToast`, which picks the last host in the list and could otherwise
      // give the text back to this one.
      unregister();
      if (timer.current) clearTimeout(timer.current);
      const left = showing.current;
      showing.current = null;
      setMessage(null);
      setVisible(false);
      if (left !== null) passOnToast(left);
    };
  }, [active]);

  if (message === null) return null;
  return (
    <View style={styles.layer}>
      <FadeView
        visible={visible}
        durationMs={FADE_MS}
        onHidden={() => setMessage(null)}
        style={styles.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Label color="white" size={14} style={styles.text}>
          {message}
        </Label>
      </FadeView>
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
