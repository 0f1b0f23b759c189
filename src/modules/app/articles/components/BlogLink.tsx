/*
 * Draws a single row, a text and a chevron, that acts as a link and leaves the navigation to its
 * onPress callback.
 */
import { Pressable, StyleSheet } from 'react-native';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';

export const BLOG_LINK = 'مقالات بیشتر در وبلاگ زاموک';

/** The way from the article list to the site's blog, where more is published than the app lists. */
export function BlogLink({ onPress }: { onPress: () => void }) {
  // The link role makes screen readers announce the row as a link, not a button.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      testID="blog-link"
    >
      <Label size={14} weight="bold" color="gray_dark" style={styles.text}>
        {BLOG_LINK}
      </Label>
      <SetIcon name="chevron-left" size={20} color={colors.article_primary} />
    </Pressable>
  );
}

/**
 * The text's flex of 1 takes the free width and pushes the chevron to the row's end.
 */
const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1 },
});
