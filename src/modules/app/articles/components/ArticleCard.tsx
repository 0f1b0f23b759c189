/*
 * Draws one article as a pressable card and hands every action to its owner through callbacks:
 * pressing the card opens the article, and the two buttons download or read it and toggle its
 * bookmark. The card keeps two pieces of state of its own, the bookmark flag and the text of the
 * download button. Both are also changed from outside, because the callbacks are given functions
 * that set them while a request runs. The card sends no request and touches no file itself.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Article, Id } from '@/core/api/records';
import { toggleState } from '@/ui/buttons/toggleState';
import { Button } from '@/ui/buttons/Button';
import { toJalali } from '@/ui/date/toJalali';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { fixedDirection } from '@/ui/theme/direction';
import { getFontFamily } from '@/ui/theme/fonts';
import { boxShadow } from '@/ui/theme/shadow';
import type { SetLabel } from '../articleActions';
import { ArticleBookmark } from './ArticleBookmark';

/**
 * The download button shows one of the next two texts as long as no download has set a text of its
 * own.
 */
export const DOWNLOAD_LABEL = 'دانلود';
export const READ_LABEL = 'خواندن';
export const BOOKMARK_LABEL = 'نشانه گذاری';
const AUTHOR_PREFIX = 'نام نویسنده ی مقاله : ';

export type ArticleCardProps = {
  article: Article;
  /** Its text is on the device: the button reads it rather than downloading it again. */
  downloaded?: boolean;
  /**
   * Gets the card's own label setter, so the caller can write progress straight onto the button.
   */
  downloadArticle: (id: Id, setLabel: SetLabel) => void;
  /**
   * Sends the bookmark request; `undo` flips the card's flag back when it fails, `settle` sets it to
   * what the server says it now is.
   */
  bookmarkArticle: (id: Id, undo: () => void, settle: (bookmarked: boolean) => void) => void;
  /**
   * Called from two places: a press on the card, and the button once the article is downloaded and
   * no label is set.
   */
  openArticle: (id: Id) => void;
};

// The ribbon sits in the cover's left corner, whatever the layout direction.
const leftToRight = fixedDirection('ltr');

/** One article: cover with its rating ribbon, author and date, title, summary, download and bookmark. */
export function ArticleCard({
  article,
  downloaded = false,
  downloadArticle,
  bookmarkArticle,
  openArticle,
}: ArticleCardProps) {
  // The prop gives only the starting value; after mounting, the flag changes through presses, undo
  // and settle, not through a new article prop.
  const [bookmarked, setBookmarked] = useState(article.bookmark);
  // Undefined means no download has written to the button. Any text set here wins over both fixed
  // labels.
  const [label, setLabel] = useState<string | undefined>(undefined);
  // An empty author list gives undefined here, which the next line turns into an empty name.
  const author = article.author.at(0);
  // The trim removes the space left over when one part is missing: with only a last name, "
  // Karimi" becomes "Karimi".
  const authorName = `${author?.firstName ?? ''} ${author?.lastName ?? ''}`.trim();

  const pressBookmark = () => {
    // Flipped before the request goes out, so the icon answers the press at once.
    setBookmarked((flag) => !flag);
    // Undo flips whatever the flag is at that moment instead of restoring a remembered value, so
    // it must run at most once per press. Settle writes the server's value outright.
    bookmarkArticle(article.id, () => setBookmarked((flag) => !flag), setBookmarked);
  };

  // The download button has three looks. Without a label it offers download, or read when
  // downloaded is true. With a label such as "40%" it shows that text and the download icon, and a
  // press still goes to downloadArticle, even if downloaded has turned true meanwhile.
  return (
    <Pressable
      onPress={() => openArticle(article.id)}
      accessibilityLabel={article.title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={'article-' + String(article.id)}
    >
      <View>
        {article.image ? (
          <Image source={{ uri: article.image }} style={styles.cover} resizeMode="cover" />
        ) : (
          <View style={[styles.cover, styles.noCover]} />
        )}
        <View {...leftToRight} style={[styles.corner, leftToRight.style]} pointerEvents="none">
          <ArticleBookmark totalRates={article.rate.total_rates} />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.metaRow}>
          <Label size={12} numberOfLines={1} style={styles.author}>
            {AUTHOR_PREFIX + authorName}
          </Label>
          <Label size={12} faNumbers>
            {article.published_date ? toJalali(article.published_date) : ''}
          </Label>
        </View>
        <Label color="black" size={16} weight="bold" style={styles.text}>
          {article.title ?? ''}
        </Label>
        <Label size={13} style={[styles.text, styles.summary]}>
          {article.summary ?? ''}
        </Label>
        <View style={styles.actions}>
          <Button
            label={label ?? (downloaded ? READ_LABEL : DOWNLOAD_LABEL)}
            icon={downloaded && label === undefined ? 'file-eye-outline' : 'download'}
            backgroundColor="article_primary"
            labelSize={14}
            labelFont="IRANSansMobile"
            // The progress is drawn in Persian digits.
            labelStyle={styles.persianDigits}
            onPress={() =>
              downloaded && label === undefined
                ? openArticle(article.id)
                : downloadArticle(article.id, setLabel)
            }
            style={styles.round}
          />
          <Button
            label={BOOKMARK_LABEL}
            icon={bookmarked ? 'bookmark-multiple' : 'bookmark-multiple-outline'}
            backgroundColor="article_primary"
            labelSize={14}
            labelFont="IRANSansMobile"
            accessibilityState={{ checked: bookmarked }}
            {...toggleState(bookmarked)}
            onPress={pressBookmark}
            style={styles.round}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card clips its content, so the cover follows the rounded corners. In the meta row the author
 * takes the free width, leaving the date its natural size.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 8,
    overflow: 'hidden',
    ...boxShadow(4),
  },
  pressed: { opacity: 0.92 },
  cover: { width: '100%', height: 170, backgroundColor: colors.gray_lighter },
  noCover: { backgroundColor: colors.gray_light },
  corner: { position: 'absolute', top: -4, start: 14 },
  body: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 12 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flex: 1, textAlign: 'right' },
  text: { textAlign: 'right', marginTop: 6 },
  summary: { lineHeight: 22 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  round: { borderRadius: 20, flex: 1 },
  persianDigits: { fontFamily: getFontFamily('IRANSansMobile', 'normal', true) },
});
