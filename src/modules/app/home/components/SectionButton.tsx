import { Pressable, StyleSheet } from 'react-native';
import { Label } from '@/ui/text/Label';

export const BUTTON_HEIGHT = 48;

/** One of a section's buttons: a pill in the section's colour with its title in white. */
export function SectionButton({
  title,
  color,
  onPress,
}: {
  title: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Label
        color="white"
        size={13}
        fontFamily="IRANYekanMobile"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.title}
      >
        {title}
      </Label>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.8 },
  title: { textAlign: 'center' },
});
