import { useState } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { CoverPicture } from '@/ui/pictures/CoverPicture';
import { boxShadow } from '@/ui/theme/shadow';
import { SectionButton } from './SectionButton';
import { CORNER, SectionTitle } from './SectionTitle';
import { ShakingRow } from './ShakingRow';

/** The pictures are drawn 355 × 175: 175 points high across a 375-point phone. */
const PICTURE_RATIO = 355 / 175;

export type SectionProps = {
  title: string;
  color: string;
  picture: ImageSourcePropType;
  /** From left to right. */
  buttons: { title: string; onPress: () => void; badge?: number }[];
};

/** A service of the home screen: its tab, its picture and its row of buttons. */
export function Section({ title, color, picture, buttons }: SectionProps) {
  const [shakes, setShakes] = useState(0);
  return (
    <View style={styles.section}>
      <SectionTitle title={title} color={color} />
      {/* The picture opens nothing: touching it points at the buttons below. */}
      <Pressable
        onPress={() => setShakes((n) => n + 1)}
        accessible={false}
        // Nor is it a stop for the keyboard, which reaches the buttons themselves.
        tabIndex={-1}
        testID={`section-picture-${title}`}
        style={[styles.frame, { borderColor: color }]}
      >
        <CoverPicture source={picture} ratio={PICTURE_RATIO} />
      </Pressable>
      <ShakingRow shakes={shakes} style={styles.row} testID={`section-buttons-${title}`}>
        {buttons.map((button) => (
          <SectionButton
            key={button.title}
            title={button.title}
            color={color}
            onPress={button.onPress}
            badge={button.badge}
          />
        ))}
      </ShakingRow>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  // Drawn at its own proportions whatever the width: 175 points high on a phone, taller in a wider
  // column, never cropped to a strip.
  frame: {
    aspectRatio: PICTURE_RATIO,
    borderRadius: CORNER,
    // The corner under the tab (the upper right, the start in a right-to-left layout) stays square.
    borderTopStartRadius: 0,
    overflow: 'hidden',
    borderTopWidth: 3,
    ...boxShadow(4),
  },
  row: {
    // The buttons keep the order in which they are listed, from left to right.
    flexDirection: 'row',
    direction: 'ltr',
    gap: 6,
    marginTop: 8,
  },
});
