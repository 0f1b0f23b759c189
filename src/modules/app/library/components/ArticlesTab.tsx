/*
 * Builds one list from two sources, the store's saved articles and a batch fetched on mount, and
 * draws it as cards. The same merged list serves the download handler, which finds the full record
 * there and dispatches it to the store once the file is saved. A single ref tells the asynchronous
 * callbacks whether the tab is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppParamList } from '@/app/routes';
import { getArticles } from '@/core/api/catalogue';
import { parseArticleList } from '@/core/api/parse';
import type { Article, Id } from '@/core/api/records';
import { Button } from '@/ui/buttons/Button';
import { ListState } from '@/ui/feedback/ListState';
import { Strings } from '@/ui/strings';
import { Label } from '@/ui/text/Label';
import {
  ArticleCard,
  downloadArticleFile,
  savedArticle,
  toggleArticleBookmark,
  type SetLabel,
  useDownloadedArticles,
} from '@/modules/app/articles';
import { LibraryTexts } from '../libraryTexts';
import { saveArticle } from '@/core/store/offlineCopies';
import { useStore } from '@/core/store/AppStore';

/**
 * Compared as text, so that 7 and '7' count as the same article.
 */
const sameId = (a: Id, b: Id) => String(a) === String(b);

/**
 * The articles: those on the device first (readable without a connection), then the newest ones of
 * the server not downloaded yet, and the way to the whole list.
 */
export function ArticlesTab() {
  const navigation = useNavigation<StackNavigationProp<AppParamList>>();
  const { state, dispatch } = useStore();
  const shelved = state.savedArticles;
  const [published, setPublished] = useState<Article[]>([]);
  const open = useRef(true);

  useEffect(() => {
    // Set on every run of the effect: strict mode in development cleans up and runs it again, and
    // the ref would otherwise stay false.
    open.current = true;
    const request = getArticles({ search: '', from: 0, to: 20 });
    // Without a connection the tab shows what the device holds, without a word.
    request.load().then(
      ({ data }) => {
        if (open.current) setPublished(parseArticleList(data));
      },
      () => undefined,
    );
    // Closed before cancelling, so a reply that still arrives is dropped.
    return () => {
      open.current = false;
      request.cancel(Strings.default_cancel_message);
    };
  }, []);

  // An article in both lists shows once, as the saved copy: with 3 and 5 saved and 5 and 8
  // published, only 8 passes and the list reads 3, 5, 8. A repeat would also give two rows the
  // same key.
  const others = published.filter((a) => !shelved.some((s) => sameId(s.id, a.id)));
  const all = [...shelved, ...others];
  const isOpen = () => open.current;
  const { isDownloaded, markDownloaded } = useDownloadedArticles();

  const download = (id: Id, setLabel: SetLabel) => {
    const record = all.find((a) => sameId(a.id, id));
    // A download that did not succeed leaves the store and the mark alone. An id without a record
    // in the list is still marked, only without a dispatch.
    void downloadArticleFile(id, setLabel, isOpen, record).then((saved) => {
      if (!saved) return;
      if (record) dispatch(saveArticle(record));
      markDownloaded(id);
      setLabel(undefined);
    });
  };
  const bookmark = (id: Id, undo: () => void, settle: (b: boolean) => void) => {
    void toggleArticleBookmark(id, undo, isOpen, settle);
  };
  const read = (id: Id) => {
    void savedArticle(id).then((path) => {
      // A lookup that ends after the tab is gone must not pull the user to another screen.
      if (path && open.current) navigation.navigate('ArticleContent', { path });
    });
  };

  // The group heading is drawn inside row 0, which works because saved articles come first; with
  // none saved, row 0 is a published article and gets no heading.
  return (
    <FlatList
      data={all}
      keyExtractor={(a) => 'library-article-' + String(a.id)}
      renderItem={({ item, index }) => (
        <View>
          {index === 0 && shelved.length > 0 ? (
            <Label size={12} color="gray_dark" style={styles.group}>
              {LibraryTexts.downloaded}
            </Label>
          ) : null}
          <ArticleCard
            article={item}
            downloaded={isDownloaded(item.id)}
            downloadArticle={download}
            bookmarkArticle={bookmark}
            openArticle={read}
          />
        </View>
      )}
      contentContainerStyle={styles.content}
      ListEmptyComponent={<ListState text={LibraryTexts.noArticles} />}
      ListFooterComponent={
        <Button
          label={LibraryTexts.allArticles}
          backgroundColor="article_primary"
          labelSize={15}
          onPress={() => navigation.navigate('Articles')}
          style={styles.all}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6, flexGrow: 1 },
  group: { paddingHorizontal: 14, paddingTop: 6 },
  all: { margin: 16, borderRadius: 20 },
});
