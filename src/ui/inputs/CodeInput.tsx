import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type ViewStyle,
} from 'react-native';
import { useNativeDriver } from '@/platform/animation';
import { colors } from '../theme/colors';
import { fixedDirection } from '../theme/direction';
import { Label } from '../text/Label';
import { Strings } from '../strings';

export const CODE_CELLS = 5;
const SHRINK_MS = 90;
const REARRANGE_MS = 120;
const GROW_MS = 140;
// A code reads left to right, as digits do inside Persian text.
const { style: directionStyle, ...directionAttribute } = fixedDirection('ltr');

/** The invisible field under the cells, as a screen may hold it to hand it the focus. */
export type CodeInputField = RNTextInput;

export type CodeInputProps = Omit<RNTextInputProps, 'value' | 'onChangeText' | 'style'> & {
  value: string;
  onChangeText?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** The invisible field, for a screen that must hand it the focus again. */
  ref?: Ref<RNTextInput>;
};

// The system's one-time-code autofill: the SMS code offered above the keyboard.
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

function changedCells(before: string, after: string): number[] {
  const cells: number[] = [];
  for (let i = 0; i < CODE_CELLS; i++) if ((before[i] ?? '') !== (after[i] ?? '')) cells.push(i);
  return cells;
}

/**
 * Five cells over one invisible field that takes the typing. A change shrinks the changed cells
 * out, lets the row rearrange with an ease-in-out curve, then grows the new cells in.
 */
export function CodeInput({
  value,
  onChangeText,
  style,
  autoFocus = true,
  ref,
  ...rest
}: CodeInputProps) {
  const input = useRef<RNTextInput>(null);
  useImperativeHandle(ref, () => input.current as RNTextInput, []);
  const [shown, setShown] = useState(value);
  const scales = useRef(Array.from({ length: CODE_CELLS }, () => new Animated.Value(1))).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    running.current?.stop();
    const cells = changedCells(shown, value);
    // Cells left half-way by an interrupted change are put back at full size.
    scales.forEach((scale, i) => {
      if (!cells.includes(i)) scale.setValue(1);
    });
    if (cells.length === 0) {
      if (shown !== value) setShown(value);
      return;
    }
    const animate = (toValue: number, duration: number, easing: (t: number) => number) =>
      Animated.parallel(
        cells.map((i) =>
          Animated.timing(scales[i], { toValue, duration, easing, useNativeDriver }),
        ),
      );
    const shrink = animate(0, SHRINK_MS, Easing.in(Easing.quad));
    running.current = shrink;
    shrink.start(({ finished }) => {
      if (!finished) return;
      LayoutAnimation.configureNext(
        LayoutAnimation.create(REARRANGE_MS, LayoutAnimation.Types.easeInEaseOut, 'scaleXY'),
      );
      setShown(value);
      const grow = animate(1, GROW_MS, Easing.out(Easing.quad));
      running.current = grow;
      grow.start();
    });
    // `shown` is read as of this change only; following it would restart the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, scales]);

  useEffect(() => () => running.current?.stop(), []);

  return (
    <Pressable
      {...directionAttribute}
      onPress={() => input.current?.focus()}
      style={[styles.row, directionStyle, style]}
      accessible={false}
      testID="code-input"
    >
      {scales.map((scale, i) => (
        <Animated.View
          key={i}
          style={[styles.cell, { transform: [{ scale }] }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID={`code-cell-${i + 1}`}
        >
          <Label faNumbers size={24} color="black" style={styles.char}>
            {shown[i] ?? ''}
          </Label>
        </Animated.View>
      ))}
      <RNTextInput
        accessibilityLabel={Strings.code_input}
        autoFocus={autoFocus}
        autoComplete={ONE_TIME_CODE}
        textContentType="oneTimeCode"
        cursorColor={colors.primary}
        selectionColor={colors.primary}
        underlineColorAndroid="transparent"
        {...rest}
        ref={input}
        value={value}
        onChangeText={onChangeText}
        style={styles.field}
        testID="code-input-field"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  cell: {
    width: 44,
    height: 52,
    marginHorizontal: 6,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  char: { textAlign: 'center', paddingBottom: 4 },
  field: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
