import { Pressable, StyleSheet, View } from 'react-native';
import { useAccordionPress } from '@/ui/choices/AccordionList';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';

export type ChoiceItemProps = {
  label: string;
  selected?: boolean;
  /** Height of the row, so the rows fill the open list exactly. */
  height: number;
  onPress: () => void;
};

/** An entry of the form's lists: plain centred text, the chosen one white on a green plate. */
export function ChoiceItem({ label, selected = false, height, onPress }: ChoiceItemProps) {
  const pressed = useAccordionPress();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      // The browser passes on only aria-* attributes: its screen reader hears this one.
      aria-checked={selected}
      onPress={() => {
        onPress();
        pressed();
      }}
      style={[styles.row, { height }]}
    >
      <View style={selected ? styles.plate : styles.plain}>
        <Label
          size={15}
          color={selected ? 'white' : 'gray_dark'}
          numberOfLines={1}
          style={styles.text}
        >
          {label}
        </Label>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  plain: { alignSelf: 'stretch' },
  plate: {
    // At least the plate's width; a longer name widens it rather than being cut off.
    minWidth: 100,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  text: { textAlign: 'center' },
});
