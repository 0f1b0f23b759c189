/*
 * Draws one pressable tile from the name it is given and passes each press straight to the caller,
 * keeping no state of its own. The same name is both the visible text and the accessibility label.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';

export type CategoryCardProps = {
  name: string;
  onPress: () => void;
  /**
   * Comes last in the style list, so a value given here wins over the card's own, even over the
   * pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
};

/** A white, slightly raised tile with the record's name in the middle. */
export function CategoryCard({ name, onPress, style }: CategoryCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      <Label color="secondary" size={15} weight="bold" style={styles.name}>
        {name}
      </Label>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    ...boxShadow(3),
  },
  pressed: { opacity: 0.8 },
  name: { textAlign: 'center' },
});
