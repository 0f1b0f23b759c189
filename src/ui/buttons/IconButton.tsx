import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type View,
  StyleSheet,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { toggleState } from './toggleState';

export type IconButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  /** What a screen reader says for the button; it has no text of its own. */
  accessibilityLabel: string;
  /** The button's square box. */
  size?: number;
  /** For a button that turns something on and off (a like, a bookmark): whether it is on. */
  pressed?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The pressable itself, for a screen that hands it the focus. */
  ref?: Ref<View>;
};

const DEFAULT_HIT_SLOP: Insets = { top: 8, bottom: 8, left: 8, right: 8 };

/** An icon-only pressable: a square box centring its icon, with room around it for a finger. */
export function IconButton({
  accessibilityLabel,
  size = 40,
  pressed,
  children,
  style,
  hitSlop = DEFAULT_HIT_SLOP,
  ...rest
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      {...toggleState(pressed)}
      {...rest}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
