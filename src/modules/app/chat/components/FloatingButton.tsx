import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useNativeDriver } from '@/platform/animation';
import { SetIcon, type SetIconName } from '@/ui/icons/SetIcon';
import { colors, type ColorName } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';

export type FloatingButtonProps = {
  visible: boolean;
  backgroundColor?: ColorName;
  icon: SetIconName;
  onPress?: () => void;
  /** What a screen reader says for the button. */
  accessibilityLabel: string;
  /** Side of the square button. */
  size?: number;
  /** Placement. */
  style?: StyleProp<ViewStyle>;
  /** Style of the button itself. */
  FabStyle?: StyleProp<ViewStyle>;
};

/**
 * Length of the transition in milliseconds, the same for appearing and disappearing.
 */
const TRANSITION_MS = 250;

/** A round floating action button that grows in and fades in, or shrinks out and fades out. */
export function FloatingButton({
  visible,
  backgroundColor = 'primary',
  icon,
  onPress,
  accessibilityLabel,
  size = 55,
  style,
  FabStyle,
}: FloatingButtonProps) {
  const shown = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: TRANSITION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  }, [visible, shown]);

  return (
    <Animated.View
      // Hidden, it is no button to a screen reader or the keyboard either.
      aria-hidden={!visible}
      style={[
        styles.place,
        style,
        { opacity: shown, transform: [{ scale: shown }] },
        !visible && styles.untouchable,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        onPress={onPress}
        disabled={!visible}
        style={({ pressed }) => [
          styles.fab,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: colors[backgroundColor] || colors.primary,
          },
          pressed && styles.pressed,
          FabStyle,
        ]}
      >
        <SetIcon name={icon} size={size * 0.45} color={colors.white} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  untouchable: { pointerEvents: 'none' },
  fab: { alignItems: 'center', justifyContent: 'center', ...boxShadow(6) },
  pressed: { opacity: 0.85 },
});
