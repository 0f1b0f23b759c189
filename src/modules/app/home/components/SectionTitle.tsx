import { StyleSheet, View } from 'react-native';
import { Label } from '@/ui/text/Label';

export const TAB_HEIGHT = 45;
export const CORNER = 16;

/** The section's tab: at the right end, in the section's colour, its upper-left corner curved. */
export function SectionTitle({ title, color }: { title: string; color: string }) {
  return (
    <View style={[styles.tab, { backgroundColor: color }]}>
      <Label
        color="white"
        size={17}
        fontFamily="IRANYekanMobile"
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: {
    // The layout is right to left: the start is the right end, the end corner the upper-left one.
    alignSelf: 'flex-start',
    height: TAB_HEIGHT,
    minWidth: 110,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopEndRadius: CORNER,
  },
});
