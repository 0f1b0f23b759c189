/*
 * Renders a row that keeps no state: the title is both the visible text and the accessible name,
 * and the lighter background shows only while a press is held.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';

export const LIST_ROW_HEIGHT = 60;

/** A full-width pressable row with its title at the start and a thin line below it. */
export function ListRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Label size={17}>{title}</Label>
    </Pressable>
  );
}

/**
 * The border lies inside the fixed height, so the row measures 60 with its line included.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    height: LIST_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_light,
  },
  pressed: { backgroundColor: colors.gray_lighter },
});
