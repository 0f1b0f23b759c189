import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { sharpPicture } from '../pictures/forScreen';

const bgPattern: ImageSourcePropType = sharpPicture(
  require('../../assets/patterns/bg_pattern.png'),
);

/** Side of one tile of the pattern, in points (the picture's own size at 1x). */
export const PATTERN_TILE = 160;

/**
 * The landing screen's pattern, covering the whole of its parent behind the parent's other
 * content; put it first among the parent's children. The picture is a seamless tile laid out in
 * a grid, so it fills any screen shape at its own scale, on every pixel density, without
 * stretching its drawings.
 */
export function BackgroundPattern() {
  const [tiles, setTiles] = useState(0);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setTiles(Math.ceil(layout.width / PATTERN_TILE) * Math.ceil(layout.height / PATTERN_TILE));
  };
  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID="background-pattern"
    >
      {Array.from({ length: tiles }, (_, i) => (
        <Image key={i} source={bgPattern} style={styles.tile} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    flexWrap: 'wrap',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  tile: { width: PATTERN_TILE, height: PATTERN_TILE },
});
