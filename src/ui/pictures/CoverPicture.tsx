import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

type Box = { width: number; height: number };

/** The size at the picture's own proportions (width / height) that covers the box. */
export function coverSize(box: Box, ratio: number): Box {
  return box.width / box.height > ratio
    ? { width: box.width, height: box.width / ratio }
    : { width: box.height * ratio, height: box.height };
}

/**
 * A picture filling its box as `resizeMode="cover"` does, but drawn at its own proportions and cropped
 * by the box: the web draws a picture in an element of the box's size, and a stretched element reads
 * to the browser as a distorted picture. The box fills its parent; a known size skips the layout pass.
 */
export function CoverPicture({
  source,
  ratio,
  size,
}: {
  source: ImageSourcePropType;
  /** The picture's width over its height. */
  ratio: number;
  size?: Box;
}) {
  const [measured, setMeasured] = useState<Box | undefined>();
  const box = size ?? measured;
  const onLayout = size
    ? undefined
    : ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
        setMeasured((old) =>
          old?.width === layout.width && old.height === layout.height
            ? old
            : { width: layout.width, height: layout.height },
        );
  return (
    <View style={styles.box} onLayout={onLayout} pointerEvents="none">
      {box && box.width > 0 && box.height > 0 ? (
        <Image
          source={source}
          resizeMode="cover"
          style={coverSize(box, ratio)}
          accessible={false}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
