/*
 * Draws a fixed-size pressable card with a picture over a title of at most two lines. The title
 * also serves as the accessibility label.
 */
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';

export const CARD_WIDTH = 130;
/**
 * The card has to fit the scroll section's panel: 270 less the 45-point tab leaves 225, and the
 * 3-point top border leaves 222.
 */
export const CARD_HEIGHT = 180;
const DARK_GREEN = colors.secondary;

/** A card of the download centre: its picture above its title, in its own colour. */
export function SectionCard({
  title,
  color = DARK_GREEN,
  picture,
  onPress,
}: {
  title: string;
  color?: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Label
        color="white"
        size={14}
        fontFamily="IRANYekanMobile"
        numberOfLines={2}
        style={styles.title}
      >
        {title}
      </Label>
    </Pressable>
  );
}

/**
 * Padding of 6, a picture of 120 and two title lines of 22 add up to 170, inside the card's 180.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 14,
    alignItems: 'center',
    paddingTop: 6,
    paddingHorizontal: 6,
    ...boxShadow(4),
  },
  pressed: { opacity: 0.85 },
  picture: { width: 120, height: 120 },
  title: { textAlign: 'center', lineHeight: 22 },
});
