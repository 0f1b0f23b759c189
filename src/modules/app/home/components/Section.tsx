import { useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { boxShadow } from '@/ui/theme/shadow';
import { SectionButton } from './SectionButton';
import { CORNER, SectionTitle } from './SectionTitle';
import { shake } from './shake';

export const PICTURE_HEIGHT = 175;

export type SectionProps = {
  title: string;
  color: string;
  picture: ImageSourcePropType;
  /** From left to right. */
  buttons: { title: string; onPress: () => void }[];
};

/** A service of the home screen: its tab, its picture and its row of buttons. */
export function Section({ title, color, picture, buttons }: SectionProps) {
  const offset = useRef(new Animated.Value(0)).current;
  return (
    <View style={styles.section}>
      <SectionTitle title={title} color={color} />
      {/* The picture opens nothing: touching it points at the buttons below. */}
      <Pressable
        onPress={() => shake(offset)}
        accessible={false}
        // Nor is it a stop for the keyboard, which reaches the buttons themselves.
        tabIndex={-1}
        testID={`section-picture-${title}`}
        style={[styles.frame, { borderColor: color }]}
      >
        <Image source={picture} resizeMode="cover" style={styles.picture} />
      </Pressable>
      <Animated.View
        style={[styles.row, { transform: [{ translateX: offset }] }]}
        testID={`section-buttons-${title}`}
      >
        {buttons.map((button) => (
          <SectionButton
            key={button.title}
            title={button.title}
            color={color}
            onPress={button.onPress}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  frame: {
    height: PICTURE_HEIGHT,
    borderRadius: CORNER,
    // The corner under the tab (the upper right, the start in a right-to-left layout) stays square.
    borderTopStartRadius: 0,
    overflow: 'hidden',
    borderTopWidth: 3,
    ...boxShadow(4),
  },
  picture: { width: '100%', height: '100%' },
  row: {
    // The buttons keep the order in which they are listed, from left to right.
    flexDirection: 'row',
    direction: 'ltr',
    gap: 6,
    marginTop: 8,
  },
});
