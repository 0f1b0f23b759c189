import { memo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { resolveColor, type ColorName } from '../theme/colors';
import { getFontFamily, type FontWeight } from '../theme/fonts';
import { scaleFont } from '../theme/scale';
import { textEdge } from '../theme/textEdge';
import { isRichText, type RichText, type StyledRun } from './richText';

export type LabelProps = Omit<TextProps, 'style' | 'children'> & {
  /** Palette name of the text colour. */
  color?: ColorName;
  fontFamily?: string;
  /** Font size before the user's text-size setting is applied. */
  size?: number;
  weight?: FontWeight;
  /** Draw digits in Persian form. */
  faNumbers?: boolean;
  /** Wins over every value above. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode | RichText;
};

function runStyle(run: StyledRun, edged: boolean): TextStyle {
  // A run states only what differs, so the rest follows the surrounding label.
  const style: TextStyle = {};
  const color = run.color && resolveColor(run.color);
  if (color) style.color = color;
  // A white run in a label that is not white brings its own edge; otherwise it inherits the label's.
  if (run.color === 'white' && !edged) Object.assign(style, textEdge);
  if (run.fontFamily || run.weight) {
    style.fontFamily = getFontFamily(run.fontFamily ?? 'IRANSansMobile', run.weight);
  }
  if (run.size !== undefined) style.fontSize = scaleFont(run.size);
  return style;
}

function renderRich(parts: RichText, edged: boolean): ReactNode[] {
  return parts.map((part, i) =>
    typeof part === 'string' ? (
      part
    ) : (
      <Text key={i} style={runStyle(part, edged)}>
        {part.text}
      </Text>
    ),
  );
}

function LabelBase({
  color = 'gray_dark',
  fontFamily = 'IRANSansMobile',
  size = 16,
  weight = 'normal',
  faNumbers = false,
  style,
  children,
  onPress,
  accessibilityRole,
  ...rest
}: LabelProps) {
  const base: TextStyle = {
    color: resolveColor(color),
    fontFamily: getFontFamily(fontFamily, weight, faNumbers),
    fontSize: scaleFont(size),
    // White is only ever drawn on a colour, and on none of the palette's does it read alone.
    ...(color === 'white' && textEdge),
  };
  return (
    <Text
      {...rest}
      onPress={onPress}
      // A tappable text is announced as an action; its text is what the screen reader says.
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      style={[base, style]}
    >
      {isRichText(children) ? renderRich(children, color === 'white') : (children as ReactNode)}
    </Text>
  );
}

/** Every piece of text in the app: palette colour, the app's font files, the user's text size. */
export const Label = memo(LabelBase);
