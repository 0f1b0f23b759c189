import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { ChatMode, ScreenProps } from '@/app/routes';
import type { Question } from '@/core/api/types';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { useStoreSelector } from '@/core/store/AppStore';
import { backgroundIntro } from '@/modules/intro/assets/pictures';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { colors } from '@/ui/theme/colors';
import { setStatusBar } from '@/ui/theme/statusBar';
import { deepEqual } from './board/deepEqual';
import { shownQuestions } from './board/shownList';
import { useQuestionBoard } from './board/useQuestionBoard';
import { BoardHeader } from './components/BoardHeader';
import { FloatingButton } from './components/FloatingButton';
import { FooterActivityIndicator } from './components/FooterActivityIndicator';
import { RulesDialog } from './components/RulesDialog';
import { QuestionComposer } from './composer/QuestionComposer';
import { ChatTexts } from './texts';
import { QuestionThread } from './thread/QuestionThread';

export const RULES_KEY = 'chatRulesCheck';

const MODES: readonly ChatMode[] = ['consult', 'lesson', 'user'];
// A board opened from an address without its title still names itself.
const DEFAULT_TITLES: Record<ChatMode, string> = {
  consult: 'سوالات مشاوره ای',
  lesson: 'سوالات درسی',
  user: ChatTexts.myQuestionsTitle,
};

/** The mode an address or an opener gave, or the counselling board for anything else. */
function readMode(value: unknown): ChatMode {
  return MODES.includes(value as ChatMode) ? (value as ChatMode) : 'consult';
}

const questionKey = (mode: ChatMode) => (q: Question) =>
  'question-' + (q.category ?? mode) + '-' + String(q.id);

/** Replaced only by a list that differs, so an equal one keeps the rows as they are. */
function useDeepStable<T>(value: T): T {
  const [stable, setStable] = useState(value);
  useEffect(() => {
    setStable((previous) => (deepEqual(previous, value) ? previous : value));
  }, [value]);
  return stable;
}

/**
 * A question board, drawn like a chat from the bottom up: the public counselling or lesson
 * questions, or the student's own with the composer below them. The stored list shows at once,
 * then the fresh first page replaces it; the far end asks for the next page.
 */
export function ChatScreen({ navigation, route }: ScreenProps<'Chat'>) {
  const [mode] = useState(() => readMode(route.params?.mode));
  const title = route.params?.title || DEFAULT_TITLES[mode];
  const myId = useStoreSelector((state) => state.profile.id);

  const [search, setSearch] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [fabVisible, setFabVisible] = useState(true);
  const { stored, firstPageLoading, nextPageLoading, loadNextPage } = useQuestionBoard(
    mode,
    search,
  );
  // Shown the first time any board opens with nothing stored, until the student has read it.
  const [rulesShown, setRulesShown] = useState(
    () => stored.length === 0 && SyncStorage.get(RULES_KEY) === undefined,
  );
  const shown = useDeepStable(
    useMemo(() => shownQuestions(mode, stored, search), [mode, stored, search]),
  );
  const list = useRef<FlatList<Question>>(null);

  useFocusEffect(
    useCallback(() => {
      setStatusBar('light-content', 'chat__primary');
    }, []),
  );

  const dismissRules = () => {
    setRulesShown(false);
    SyncStorage.set(RULES_KEY, 'checked');
  };

  const back = () => {
    if (searchOpen) setSearchOpen(false);
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const openSearch = () => {
    setSearch('');
    setSearchOpen(true);
  };

  const pressFab = () => {
    if (mode === 'user') list.current?.scrollToOffset({ offset: 0, animated: true });
    else navigation.replace('Chat', { mode: 'user', title: ChatTexts.myQuestionsTitle });
  };

  const renderItem = useCallback<ListRenderItem<Question>>(
    ({ item }) => (
      <QuestionThread
        id={item.id}
        messages={item.messages}
        score={item.score}
        myId={myId}
        category={mode}
      />
    ),
    [myId, mode],
  );
  const keyOf = useMemo(() => questionKey(mode), [mode]);

  return (
    <View style={styles.screen}>
      <BoardHeader
        title={title}
        searchOpen={searchOpen}
        search={search}
        onSearchChange={setSearch}
        onOpenSearch={openSearch}
        onToggleRules={() => (rulesShown ? dismissRules() : setRulesShown(true))}
        onBack={back}
      />
      <View style={styles.board}>
        <Image source={backgroundIntro.page1} resizeMode="cover" style={styles.backdrop} />
        <FlatList
          ref={list}
          data={shown}
          inverted
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
          onEndReached={loadNextPage}
          onEndReachedThreshold={0.001}
          ListFooterComponent={
            <FooterActivityIndicator color="chat__primary" visible={nextPageLoading} />
          }
          onScrollBeginDrag={() => setFabVisible(false)}
          onScrollEndDrag={() => setFabVisible(true)}
          keyboardShouldPersistTaps="handled"
          testID="question-list"
        />
        <FloatingButton
          visible={fabVisible}
          backgroundColor="chat__primary"
          icon={mode === 'user' ? 'arrow-down' : 'plus'}
          accessibilityLabel={mode === 'user' ? ChatTexts.toNewestButton : ChatTexts.askButton}
          onPress={pressFab}
          style={styles.fab}
        />
        <ActivityIndicator
          visible={firstPageLoading}
          color={colors.chat__primary}
          backgroundColor="transparent"
          overlapped={false}
        />
      </View>
      {mode === 'user' ? <QuestionComposer /> : null}
      <RulesDialog visible={rulesShown} onDismiss={dismissRules} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  board: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // The start side is the right one in the right-to-left layout.
  fab: { bottom: 20, start: 20 },
});
