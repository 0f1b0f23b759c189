import { Pressable, StyleSheet, View } from 'react-native';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { fixedDirection } from '@/ui/theme/direction';

export type DownloadButtonProps = {
  label: string;
  /** How far the bar behind the label reaches, in percent of the button's width. */
  fill: number;
  onPress: () => void;
};

// The bar grows from the left edge, as a progress bar does, whatever the layout direction.
const leftToRight = fixedDirection('ltr');

/** The item's wide button: its label over a bar in the darker green that shows the progress. */
export function DownloadButton({ label, fill, onPress }: DownloadButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View {...leftToRight} style={[StyleSheet.absoluteFill, leftToRight.style]}>
        <View testID="download-progress-bar" style={[styles.bar, { width: `${fill}%` }]} />
      </View>
      <Label color="white" size={15} faNumbers weight="bold" style={styles.label}>
        {label}
      </Label>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 38,
    borderRadius: 19,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.85 },
  bar: { height: '100%', backgroundColor: colors.secondary },
  label: { textAlign: 'center', paddingHorizontal: 12 },
});
