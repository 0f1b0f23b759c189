/*
 * Lays a star and a number over a bookmark glyph inside a square box. Without a rating count the
 * number is 0, so the ribbon looks the same for an unrated article.
 */
import { StyleSheet, View } from 'react-native';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';

const RIBBON = 58;

/** The ribbon in the cover's corner: a large bookmark carrying a star and the article's rating count. */
export function ArticleBookmark({ totalRates }: { totalRates?: number }) {
  return (
    <View style={styles.ribbon} testID="article-ribbon">
      <SetIcon name="bookmark" size={RIBBON} color={colors.article_primary} />
      <View style={styles.content}>
        <SetIcon name="star" size={14} color={colors.white} />
        <Label color="white" size={11} weight="bold" faNumbers>
          {String(totalRates ?? 0)}
        </Label>
      </View>
    </View>
  );
}

/**
 * Absolute placement takes the star and number out of the flow; otherwise they would stand below
 * the glyph.
 */
const styles = StyleSheet.create({
  ribbon: { width: RIBBON, height: RIBBON, alignItems: 'center' },
  content: { position: 'absolute', top: 9, alignItems: 'center' },
});
