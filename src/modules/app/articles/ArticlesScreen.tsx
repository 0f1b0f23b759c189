/*
 * Draws the article list and decides which articles it holds: the server's pages, or the device's
 * own when there is no connection and no page has loaded. The search text lives here and drives
 * both sources, through the list hook online and a title filter offline. Cards report presses by
 * id; the handlers pass them to the article actions, which do the requests and file work and show
 * the toasts. A finished download then updates the store and the downloaded marks, so the card
 * turns to reading. Work that may end after the screen closes checks a shared ref before it
 * navigates.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { ScreenProps } from '@/app/routes';
import type { Id } from '@/core/api/records';
import { BackArrowIcon } from '@/ui/icons/BackArrowIcon';
import { ListState } from '@/ui/feedback/ListState';
import { ListStateTexts } from '@/ui/feedback/listStateTexts';
import { OfflineNotice } from '@/ui/feedback/OfflineNotice';
import { useStore } from '@/core/store/AppStore';
import { saveArticle } from '@/core/store/offlineCopies';
import { WEBSITE } from '@/core/settings';
import { Strings } from '@/ui/strings';
import { colors } from '@/ui/theme/colors';
import { setStatusBar } from '@/ui/theme/statusBar';
import {
  downloadArticleFile,
  savedArticle,
  toggleArticleBookmark,
  type SetLabel,
} from './articleActions';
import { ArticleCard } from './components/ArticleCard';
import { ArticlesHeader } from './components/ArticlesHeader';
import { BlogLink } from './components/BlogLink';
import { FooterSpinner } from './components/FooterSpinner';
import { appendPage, searchedTitles } from './articlePaging';
import { useArticleList } from './useArticleList';
import { useArticlesOnDevice } from './useArticlesOnDevice';
import { useDownloadedArticles } from './useDownloadedArticles';

// The list's end counts as reached only at its very last pixels.
const END_THRESHOLD = 0.001;

/**
 * The published articles, page by page, with a search by title. An article is downloaded before it
 * is read, so the reader needs no connection.
 */
export function ArticlesScreen({ navigation }: ScreenProps<'Articles'>) {
  const [search, setSearch] = useState('');
  const { state, dispatch } = useStore();
  const list = useArticleList(search, () => state.savedArticles.length > 0);
  // Without a connection, the articles on the device: they are the ones that can be read.
  const onDevice = useArticlesOnDevice(list.failure === 'offline');
  // Stays undefined until the device has been read, so "not looked yet" differs from "found none",
  // which is an empty array.
  const downloaded = onDevice && appendPage(state.savedArticles, onDevice);
  // Articles already loaded from the server stay listed when a later request finds no connection;
  // the device's list steps in only when there are none.
  const offline =
    list.failure === 'offline' && list.articles.length === 0 && (downloaded?.length ?? 0) > 0;
  // The server has already applied the search to its own list; the device's articles are filtered
  // here.
  const shown = offline && downloaded ? searchedTitles(downloaded, search) : list.articles;
  // A ref, so a promise that ends after the screen has closed reads the present value and not the
  // one from the drawing that started it.
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const isOpen = useCallback(() => open.current, []);
  const { isDownloaded, markDownloaded } = useDownloadedArticles();

  useFocusEffect(
    useCallback(() => {
      setStatusBar('light-content', 'article_primary');
    }, []),
  );

  const changeSearch = (text: string) => {
    if (open.current) setSearch(text);
  };
  const download = (id: Id, setLabel: SetLabel) => {
    // Compared as text, so an id given as a number and the same id given as a string still match.
    const article = shown.find((a) => String(a.id) === String(id));
    void downloadArticleFile(id, setLabel, isOpen, article).then((saved) => {
      // On failure the action has already put the label back, and shown its toast where one is
      // due.
      if (!saved) return;
      if (article) dispatch(saveArticle(article));
      markDownloaded(id);
      // Cleared after the article is marked, so the card goes from its percentage to the reading
      // button and not back to offering the download.
      setLabel(undefined);
    });
  };
  const bookmark = (id: Id, undo: () => void, settle: (bookmarked: boolean) => void) => {
    void toggleArticleBookmark(id, undo, isOpen, settle);
  };
  const openBlog = () =>
    navigation.navigate('WebView', {
      url: WEBSITE + '/blog/',
      title: 'مقالات',
      headerColor: colors.article_primary,
    });
  const openArticle = (id: Id) => {
    void savedArticle(id).then((path) => {
      // Looking for the file takes time, and the user may have left the list meanwhile. Without a
      // path the action has already shown its notice.
      if (path && open.current) navigation.navigate('ArticleContent', { path });
    });
  };

  // Offline, the device's articles are looked for before the list says it has none.
  const lookingOnDevice = list.failure === 'offline' && downloaded === undefined;
  // The order matters: a list still loading says nothing, then a failure offers a retry, and only
  // then is an empty search called a search without matches. Device articles that do not match the
  // search also end in that last case.
  let empty: ReactNode = null;
  if (list.refreshing || lookingOnDevice) empty = null;
  else if (list.failure && !offline)
    empty = (
      <ListState
        text={list.failure === 'offline' ? ListStateTexts.offline : Strings.default_error_message}
        onRetry={list.reload}
      />
    );
  else if (search !== '') empty = <ListState text={ListStateTexts.noMatch} />;

  return (
    <View style={styles.screen}>
      <ArticlesHeader onSearchChange={changeSearch} />
      {/* The reader is drawn without a connection: its back arrow is fetched now, while the list is online. */}
      <BackArrowIcon style={styles.preload} />
      {offline ? <OfflineNotice /> : null}
      <FlatList
        data={shown}
        keyExtractor={(item) => 'article-' + String(item.id)}
        renderItem={({ item }) => (
          <ArticleCard
            article={item}
            downloaded={isDownloaded(item.id)}
            downloadArticle={download}
            bookmarkArticle={bookmark}
            openArticle={openArticle}
          />
        )}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.reload}
            colors={[colors.article_primary]}
            tintColor={colors.article_primary}
          />
        }
        // A browser has no pull-down spinner: the first page shows its own above the list.
        ListHeaderComponent={
          <>
            <BlogLink onPress={openBlog} />
            {Platform.OS === 'web' && list.refreshing ? (
              <ActivityIndicator
                style={styles.webRefresh}
                color={colors.article_primary}
                accessibilityLabel={Strings.loading}
              />
            ) : null}
          </>
        }
        ListEmptyComponent={empty}
        onEndReached={list.loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        ListFooterComponent={<FooterSpinner visible={list.loadingMore} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * `preload` keeps the arrow drawn, but as one transparent pixel outside the layout, so it neither
 * shows nor moves the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_lighter },
  list: { paddingVertical: 6 },
  webRefresh: { paddingVertical: 14 },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
