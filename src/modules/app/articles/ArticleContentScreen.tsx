/*
 * Reads one saved article from disk and shows it in a web view below a header with a back button.
 * The route's path is checked by isArticlePath, read through files, and the text is kept in state,
 * from where it goes to the web view. That text, the loading flag and the failed flag together
 * choose between the page, the invalid-article view and the spinner. A refused path, a missing
 * file and an empty file need no separate handling, because each ends with no text once loading is
 * over.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { ArrivedParams, ScreenProps } from '@/app/routes';
import { files } from '@/platform/files';
import { AppWebView } from '@/platform/webView';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { HeaderContainer } from '@/ui/header/HeaderContainer';
import { BarTitle } from '@/ui/header/BarTitle';
import { colors } from '@/ui/theme/colors';
import { setStatusBar } from '@/ui/theme/statusBar';
import { isArticlePath } from './articleFiles';
import { ARTICLES_TITLE } from './components/ArticlesHeader';
import { InvalidArticle } from './components/InvalidArticle';

const READER_BACKDROP = 'rgba(255,255,255,0.85)';

/** One downloaded article, read from its file and shown as a page, with no request to the server. */
export function ArticleContentScreen({ navigation, route }: ScreenProps<'ArticleContent'>) {
  // The route may arrive without params; the path is then undefined, which isArticlePath refuses
  // like a wrong path.
  const path = (route.params as ArrivedParams<'ArticleContent'>)?.path;
  const [html, setHtml] = useState('');
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  useFocusEffect(
    useCallback(() => {
      // Runs at each focus, so the bar colour is set again on coming back. The empty dependency
      // list keeps the callback the same; a new one at each drawing would run the effect again.
      setStatusBar('light-content', 'article_primary');
    }, []),
  );

  useEffect(() => {
    // Each run of the effect has its own flag, so a slow read for an earlier path can't overwrite
    // the text of a later one.
    let open = true;
    // The path comes from the route, which an address can set: only a saved article is read.
    const read = isArticlePath(path)
      ? files.readTextFile(path)
      : Promise.reject(new Error('no article'));
    read.then(
      (text) => {
        if (!open) return;
        setHtml(text);
        setLoading(false);
      },
      () => {
        // No failure flag is needed here: on a first read html is still '', and that with loading
        // over already counts as invalid.
        if (open) setLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, [path]);

  const goBack = () => {
    // A reader opened directly by an address has nothing to go back to. Replacing, not pushing,
    // keeps the reader from staying behind the list.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Articles');
  };

  // Empty text alone isn't enough, since it is also empty while the file is being read.
  const invalid = failed || (html === '' && !loading);

  return (
    <View style={styles.screen}>
      <HeaderContainer backHandler={goBack} backgroundColor={colors.article_primary}>
        <BarTitle size={18}>{ARTICLES_TITLE}</BarTitle>
      </HeaderContainer>
      <View style={styles.page}>
        {invalid ? (
          <InvalidArticle />
        ) : html !== '' ? (
          <AppWebView
            source={{ html }}
            title={ARTICLES_TITLE}
            onLoadStart={() => setLoading((shown) => !shown)}
            onLoadEnd={() => setLoading(false)}
            onError={() => {
              // The text is not empty when the page itself fails, so only the failed flag can
              // bring up the invalid view.
              setLoading(false);
              setFailed(true);
            }}
            testID="article-page"
          />
        ) : null}
        <ActivityIndicator
          visible={loading && !invalid}
          color={colors.article_primary}
          backgroundColor={READER_BACKDROP}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
});
