import {
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export type ImageIconProps = Omit<ImageProps, 'source' | 'style'> & {
  /** Width and height of the icon's box. */
  size?: number;
  style?: StyleProp<ImageStyle>;
};

/** A picture scaled to fit its box without distortion. */
export function ImageIcon({
  source,
  size,
  style,
  ...rest
}: ImageIconProps & { source: ImageSourcePropType }) {
  return (
    <Image
      // Pictures beside a text or inside a labelled button would only repeat it to a screen reader.
      accessibilityIgnoresInvertColors
      importantForAccessibility="no"
      accessible={false}
      {...rest}
      source={source}
      resizeMode="contain"
      style={[size !== undefined && { width: size, height: size }, style]}
    />
  );
}
