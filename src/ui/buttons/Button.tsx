import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, resolveColor, type ColorName } from '../theme/colors';
import { fixedDirection } from '../theme/direction';
import { boxShadow } from '../theme/shadow';
import { IconGlyph, type IconSource } from '../icons/IconGlyph';
import { Label } from '../text/Label';

export type ButtonMode = 'contained' | 'outlined' | 'text';

export type ButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> & {
  label: string;
  /** Palette name of the background. */
  backgroundColor?: ColorName;
  /** Palette name of the label. */
  color?: ColorName;
  labelSize?: number;
  labelFont?: string;
  labelStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  icon?: IconSource;
  /** "right" puts the icon to the right of the label; anything else to its left. */
  iconDirection?: string;
  /** Shows a spinner in place of the icon; the button stays pressable. */
  loading?: boolean;
  mode?: ButtonMode;
  /** Wins over the background. */
  style?: StyleProp<ViewStyle>;
  /** The pressable itself, for a screen that hands it the focus. */
  ref?: Ref<View>;
};

const ICON_SIZE = 18;

/** Every labelled button: the label's font and colour, and the icon's side, are decided here. */
export function Button({
  label,
  backgroundColor = 'secondary',
  color = 'white',
  labelSize = 20,
  labelFont = 'IRANYekanMobile',
  labelStyle,
  disabled = false,
  icon,
  iconDirection = 'right',
  loading = false,
  mode = 'contained',
  style,
  accessibilityLabel,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const background = disabled ? colors.gray_medium : resolveColor(backgroundColor);
  // The kit colour marks the outline; an empty background falls back to the app's green.
  const kitColor = resolveColor(backgroundColor) || colors.primary;
  const labelColor = resolveColor(color);
  const iconRight = iconDirection === 'right';
  const { style: directionStyle, ...directionAttribute } = fixedDirection(
    iconRight ? 'rtl' : 'ltr',
  );
  const raised = mode === 'contained' && !disabled && background !== colors.transparent;

  const glyph = loading ? (
    <ActivityIndicator size={ICON_SIZE} color={labelColor} />
  ) : icon !== undefined ? (
    <IconGlyph icon={icon} size={ICON_SIZE} color={labelColor} />
  ) : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ ...accessibilityState, disabled, busy: loading }}
      // The browser's screen reader hears only aria-* attributes: the state above does not reach it there.
      aria-busy={loading}
      {...rest}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        mode === 'outlined' && { borderWidth: 1, borderColor: kitColor },
        raised && boxShadow(2),
        { backgroundColor: background },
        pressed && styles.pressed,
        style,
      ]}
    >
      {/* The content's direction is set outright, so the icon keeps its side whatever the
          surrounding layout direction is (the app is RTL, the browser applies it by CSS). */}
      <View
        {...directionAttribute}
        style={[styles.content, directionStyle, iconRight && styles.contentRight]}
      >
        {glyph ? <View style={iconRight && styles.iconRight}>{glyph}</View> : null}
        <Label
          color={color}
          size={labelSize}
          fontFamily={labelFont}
          style={[styles.label, !iconRight && styles.labelLeft, labelStyle]}
        >
          {label}
        </Label>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 4, minWidth: 64, justifyContent: 'center', overflow: 'visible' },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  contentRight: { paddingHorizontal: 20 },
  iconRight: { marginEnd: 8 },
  label: { marginVertical: 6, textAlign: 'center' },
  labelLeft: { marginHorizontal: 20 },
});
