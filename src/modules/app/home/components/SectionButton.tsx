/*
 * Draws one pill button and, when its count is above zero, a badge over the corner. The count
 * feeds both the accessibility label and the disc, so a screen reader hears what the badge shows.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { toPersianDigits } from '@/ui/digits';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';

/**
 * Half of this is the corner radius, so the ends stay fully round if the height changes.
 */
export const BUTTON_HEIGHT = 48;

/** One of a section's buttons: a pill in the section's colour with its title in white. */
export function SectionButton({
  title,
  color,
  onPress,
  badge = 0,
}: {
  title: string;
  color: string;
  onPress: () => void;
  /** A count in a red disc at the pill's corner; none at 0. */
  badge?: number;
}) {
  // The label speaks the full count while the disc stops at 99 to stay small: a badge of 120 is
  // read as 120 but drawn as 99.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        badge > 0 ? `${title}، ${toPersianDigits(String(badge))} پاسخ تازه` : title
      }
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
      {badge > 0 ? (
        <View style={styles.badge} testID={`badge-${title}`}>
          <Label color="white" size={11} weight="bold" faNumbers style={styles.badgeText}>
            {String(Math.min(badge, 99))}
          </Label>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Equal flex shares the row evenly between the buttons. The badge's negative offsets place it
 * partly outside the pill, so clipping the pill's overflow would cut it.
 */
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
  badge: {
    position: 'absolute',
    top: -6,
    end: -2,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: colors.warning,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { textAlign: 'center', lineHeight: 16 },
});
