/*
 * Draws the library card as a single pressable row: a round icon, two lines of text and a chevron.
 * It holds no state and knows no route; the home screen passes in the navigation.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';

/**
 * This title and the detail below are each used twice, as visible text and inside the
 * accessibility label, so sharing the constants keeps the two in step.
 */
export const LIBRARY_TITLE = 'کتابخانه من';
const LIBRARY_DETAIL = 'سوال‌های نشان‌شده، مقاله‌ها و فایل‌های دانلودشده';

/** The way from home to everything the student saved: bookmarked questions, articles and files. */
export function LibraryEntry({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds what the card shows, so a voice command with the visible words finds it.
      accessibilityLabel={`${LIBRARY_TITLE}، ${LIBRARY_DETAIL}`}
      onPress={onPress}
      testID="home-library"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <SetIcon name="bookshelf" size={26} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Label weight="bold" size={15} color="primary">
          {LIBRARY_TITLE}
        </Label>
        <Label size={12} color="gray_dark">
          {LIBRARY_DETAIL}
        </Label>
      </View>
      <SetIcon name="chevron-left" size={24} color={colors.gray_medium} />
    </Pressable>
  );
}

/**
 * The text column takes all the free width, which pushes the chevron to the far edge. The icon's
 * radius is half its 44-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 10,
    marginBottom: 18,
    ...boxShadow(4),
  },
  pressed: { opacity: 0.85 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
