/*
 * Stacks a header, a tab bar and the body of one tab. The chosen tab is held here: the bar reports
 * a press through its callback, the state changes, and the matching body is mounted in place of
 * the last one. The other two bodies are not rendered meanwhile, so whatever a tab keeps in its
 * own state is gone once it is left.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LibraryTab, ScreenProps } from '@/app/routes';
import { HeaderContainer } from '@/ui/header/HeaderContainer';
import { BarTitle } from '@/ui/header/BarTitle';
import { colors } from '@/ui/theme/colors';
import { DownloadedFiles } from '@/modules/app/archive';
import { ArticlesTab } from './components/ArticlesTab';
import { LibraryTabs, TAB_ORDER } from './components/LibraryTabs';
import { SavedQuestionsTab } from './components/SavedQuestionsTab';
import { LibraryTexts } from './libraryTexts';
import { useGoBackOrHome } from '@/modules/app/home';

/**
 * A route parameter can be absent or hold any text, so it is checked at run time: 'files' stays
 * 'files', while undefined or 'other' becomes 'questions'.
 */
const readTab = (value: unknown): LibraryTab =>
  TAB_ORDER.includes(value as LibraryTab) ? (value as LibraryTab) : 'questions';

/** Everything the student keeps: bookmarked questions, articles, and the files on this device. */
export function LibraryScreen({ route }: ScreenProps<'Library'>) {
  const [tab, setTab] = useState(() => readTab(route.params?.tab));
  const goBack = useGoBackOrHome();
  return (
    <View style={styles.screen}>
      <HeaderContainer backHandler={goBack} backgroundColor={colors.primary}>
        <BarTitle weight="bold" size={18}>
          {LibraryTexts.title}
        </BarTitle>
      </HeaderContainer>
      <LibraryTabs tab={tab} onChange={setTab} />
      <View style={styles.body}>
        {tab === 'questions' ? <SavedQuestionsTab /> : null}
        {tab === 'articles' ? <ArticlesTab /> : null}
        {tab === 'files' ? <DownloadedFiles /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_lighter },
  body: { flex: 1 },
});
