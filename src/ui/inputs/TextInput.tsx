import { useCallback, useContext, useRef, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput as RNTextInput,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { resolveColor, type ColorName } from '../theme/colors';
import { getFontFamily, type FontWeight } from '../theme/fonts';
import { scaleFont } from '../theme/scale';
import { BackgroundContext } from './backgroundContext';

type FocusEvent = Parameters<NonNullable<RNTextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<RNTextInputProps['onBlur']>>[0];

export type TextInputProps = Omit<RNTextInputProps, 'style' | 'editable'> & {
  fontFamily?: string;
  fontWeight?: FontWeight;
  fontSize?: number;
  /** Palette name of the text colour. */
  color?: ColorName;
  textAlign?: TextStyle['textAlign'];
  underlineActiveColor?: ColorName;
  underlineColor?: ColorName;
  /** Receives the platform's text field once it exists. */
  inputRef?: Ref<RNTextInput>;
  /** Inside a `Background`, scroll the field above the keyboard when it takes focus. */
  AvoidKeyboard?: boolean;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
};

// The caller's style reaches the text for these keys and the whole control for the rest, so a
// margin is not applied twice.
const TEXT_KEYS = new Set<string>([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
  'textDecorationLine',
  'writingDirection',
]);

function splitStyle(style: StyleProp<TextStyle>): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(
    // No style at all flattens to undefined.
    (StyleSheet.flatten(style) as TextStyle | undefined) ?? {},
  )) {
    (TEXT_KEYS.has(key) ? text : box)[key] = value;
  }
  return { box: box as ViewStyle, text: text as TextStyle };
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A text field with an underline that thickens and takes the active colour while focused. */
export function TextInput({
  fontFamily = 'IRANYekanMobile',
  fontWeight = 'normal',
  fontSize = 16,
  color = 'black',
  textAlign = 'right',
  underlineActiveColor = 'primary',
  underlineColor = 'gray_dark',
  onFocus,
  onBlur,
  inputRef,
  AvoidKeyboard = true,
  disabled = false,
  style,
  ...rest
}: TextInputProps) {
  const [focused, setFocused] = useState(false);
  const background = useContext(BackgroundContext);
  const container = useRef<View>(null);
  const { box, text } = splitStyle(style);

  const setInput = useCallback((node: RNTextInput | null) => assignRef(inputRef, node), [inputRef]);

  const handleFocus = (e: FocusEvent) => {
    setFocused(true);
    if (AvoidKeyboard && background) background.scrollToField(container);
    onFocus?.(e);
  };
  const handleBlur = (e: BlurEvent) => {
    setFocused(false);
    onBlur?.(e);
  };

  return (
    <View ref={container} style={[disabled && styles.disabled, box]}>
      <RNTextInput
        underlineColorAndroid="transparent"
        placeholderTextColor={resolveColor('gray_medium')}
        selectionColor={resolveColor(underlineActiveColor)}
        accessibilityLabel={rest.placeholder}
        accessibilityState={{ disabled }}
        // The browser passes on only aria-* attributes: its screen reader hears this one.
        aria-disabled={disabled}
        {...rest}
        ref={setInput}
        editable={!disabled}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[
          styles.input,
          {
            color: resolveColor(color),
            fontFamily: getFontFamily(fontFamily, fontWeight),
            fontSize: scaleFont(fontSize),
            textAlign,
          },
          text,
        ]}
      />
      <View
        testID="text-input-underline"
        style={
          focused
            ? { height: 1.5, backgroundColor: resolveColor(underlineActiveColor) }
            : { height: 0.5, backgroundColor: resolveColor(underlineColor) }
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The underline marks focus; the browser's own focus ring would draw a second one.
  input: {
    paddingVertical: 8,
    paddingHorizontal: 4,
    // react-native-web passes the outline style on to CSS; React Native's types don't know it.
    ...Platform.select({ web: { outlineWidth: 0, outlineStyle: 'none' } as object }),
  },
  disabled: { opacity: 0.5 },
});
