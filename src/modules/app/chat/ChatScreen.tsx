import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { ArrivedParams, ChatMode, ScreenProps } from '@/app/routes';
import type { Question } from '@/core/api/records';
import { useStoreSelector } from '@/core/store/AppStore';
import { backgroundIntro } from '@/modules/intro';
import { useRetryOnReconnect } from '@/core/request';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { ListState } from '@/ui/feedback/ListState';
import { ListStateTexts } from '@/ui/feedback/listStateTexts';
import { NoticeStrip } from '@/ui/feedback/NoticeStrip';
import { OfflineNotice } from '@/ui/feedback/OfflineNotice';
import { Strings } from '@/ui/strings';
import { colors } from '@/ui/theme/colors';
import { setStatusBar } from '@/ui/theme/statusBar';
import { deepEqual } from './board/deepEqual';
import { isChatMode } from './chatModes';
import { markRulesRead, rulesRead } from './board/rulesRead';
import { shownQuestions } from './board/shownList';
import { useMarkAnswersSeen } from './board/useMarkAnswersSeen';
import { useQuestionBoard } from './board/useQuestionBoard';
import { BoardHeader } from './components/BoardHeader';
import { FloatingButton } from './components/FloatingButton';
import { FooterActivityIndicator } from './components/FooterActivityIndicator';
import { RulesDialog } from './components/RulesDialog';
import { QuestionComposer } from './composer/QuestionComposer';
import { QueuedQuestion } from './outbox/QueuedQuestion';
import { isQueued, useQueuedRows } from './outbox/queuedRows';
import { ChatTexts } from './texts';
import { QuestionThread } from './thread/QuestionThread';
import { useGoBackOrHome } from '@/modules/app/home';

export { RULES_KEY } from './board/rulesRead';

/** How far above the newest row the list must be before the arrow to it shows. */
const NEWEST_IN_VIEW = 48;
/** The floating button's side and its distance from the board's edges. */
const FAB_SIZE = 55;
const FAB_MARGIN = 20;

// A board opened from an address without its title still names itself.
const DEFAULT_TITLES: Record<ChatMode, string> = {
  consult: 'سوالات مشاوره ای',
  lesson: 'سوالات درسی',
  user: ChatTexts.myQuestionsTitle,
};

/** The mode an opener gave; an address that names no board opens the not-found page instead. */
function readMode(value: unknown): ChatMode {
  return isChatMode(value) ? value : 'consult';
}

const questionKey = (mode: ChatMode) => (q: Question) =>
  isQueued(q)
    ? 'queued-' + q.queued.client_id
    : 'question-' + (q.category ?? mode) + '-' + String(q.id);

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
  const params = route.params as ArrivedParams<'Chat'>;
  const [mode] = useState(() => readMode(params?.mode));
  const title = params?.title || DEFAULT_TITLES[mode];
  const myId = useStoreSelector((state) => state.profile.id);

  const [search, setSearch] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [newestInView, setNewestInView] = useState(true);
  const {
    stored,
    firstPageLoading,
    nextPageLoading,
    loadNextPage,
    failure,
    loadFirstPage,
    searchNotice,
  } = useQuestionBoard(mode, search);
  useMarkAnswersSeen(mode);
  // Without a connection the stored list stays on screen until the server answers.
  const offline = failure === 'offline' && stored.length > 0;
  useRetryOnReconnect(failure !== undefined && (stored.length === 0 || offline), loadFirstPage);
  // Shown the first time any board opens with nothing stored, until the student has read it.
  const [rulesShown, setRulesShown] = useState(() => stored.length === 0 && !rulesRead(myId));
  const shown = useDeepStable(
    useMemo(() => shownQuestions(mode, stored, search), [mode, stored, search]),
  );
  const queued = useQueuedRows(mode);
  const rows = useMemo(() => (queued.length > 0 ? [...queued, ...shown] : shown), [queued, shown]);
  const list = useRef<FlatList<Question>>(null);
  // Only the student's own board filters what it shows; a closed search keeps its filter in force.
  const filtering = mode === 'user' && search !== '';
  const notice = boardNotice();

  /** What the board says in place of rows it has not got. */
  function boardNotice(): { text: string; retry?: () => void } | null {
    if (firstPageLoading || rows.length > 0) return null;
    if (stored.length === 0 && failure)
      return {
        text: failure === 'offline' ? ListStateTexts.offline : Strings.default_error_message,
        retry: loadFirstPage,
      };
    // A search the server gave up on says so, rather than that nothing matched.
    if (filtering) return { text: searchNotice ?? ListStateTexts.noMatch };
    if (mode === 'user' && stored.length === 0) return { text: ListStateTexts.noQuestions };
    return null;
  }

  useFocusEffect(
    useCallback(() => {
      setStatusBar('light-content', 'chat__primary');
    }, []),
  );

  const dismissRules = () => {
    setRulesShown(false);
    markRulesRead(myId);
  };

  const leave = useGoBackOrHome();
  const back = () => {
    if (searchOpen) setSearchOpen(false);
    else leave();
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
    ({ item }) =>
      isQueued(item) ? (
        <QueuedQuestion row={item} myId={myId} />
      ) : (
        <QuestionThread
          id={item.id}
          messages={item.messages}
          score={item.score}
          liked={item.liked}
          bookmarked={item.bookmarked}
          myId={myId}
          category={mode}
          marked={search}
        />
      ),
    [myId, mode, search],
  );
  const keyOf = useMemo(() => questionKey(mode), [mode]);
  // The arrow to the newest question shows only when there is something below to go to; the plus of
  // the public boards always does. Both hide while the list is dragged.
  const fabWanted = mode === 'user' ? rows.length > 0 && !newestInView : true;
  const followScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The list is drawn from the bottom up: its offset is the distance from the newest row.
    setNewestInView(e.nativeEvent.contentOffset.y <= NEWEST_IN_VIEW);
  };

  return (
    <View style={styles.screen}>
      <BoardHeader
        title={title}
        searchOpen={searchOpen}
        search={search}
        onSearchChange={setSearch}
        onOpenSearch={openSearch}
        onToggleRules={() => (rulesShown ? dismissRules() : setRulesShown(true))}
        filter={filtering && !searchOpen ? search : ''}
        onClearFilter={() => setSearch('')}
        onBack={back}
      />
      {/* Rows kept or waiting to be sent are marked quietly; with none, the board's notice says it. */}
      {failure === 'offline' && rows.length > 0 ? <OfflineNotice /> : null}
      {searchNotice !== undefined && rows.length > 0 ? (
        <NoticeStrip text={searchNotice} icon="clock-outline" testID="search-notice" />
      ) : null}
      <View style={styles.board}>
        <Image source={backgroundIntro.page1} resizeMode="cover" style={styles.backdrop} />
        <FlatList
          ref={list}
          data={rows}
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
          onScrollBeginDrag={() => setDragging(true)}
          onScrollEndDrag={() => setDragging(false)}
          onScroll={mode === 'user' ? followScroll : undefined}
          scrollEventThrottle={100}
          // Room under the newest row for the plus, so it never covers its text.
          contentContainerStyle={mode === 'user' ? undefined : styles.roomForFab}
          keyboardShouldPersistTaps="handled"
          testID="question-list"
        />
        {notice ? (
          <View style={styles.notice} pointerEvents="box-none">
            <ListState
              text={notice.text}
              onRetry={notice.retry}
              color="white"
              style={styles.noticeBox}
            />
          </View>
        ) : null}
        <FloatingButton
          visible={fabWanted && !dragging}
          backgroundColor="chat__primary"
          icon={mode === 'user' ? 'arrow-down' : 'plus'}
          accessibilityLabel={mode === 'user' ? ChatTexts.toNewestButton : ChatTexts.askButton}
          onPress={pressFab}
          size={FAB_SIZE}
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
  notice: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Readable over the picture behind the board.
  noticeBox: { backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 16, marginHorizontal: 32 },
  // The start side is the right one in the right-to-left layout.
  fab: { bottom: FAB_MARGIN, start: FAB_MARGIN },
  // Drawn from the bottom up, the list's top padding is the space under its newest row.
  roomForFab: { paddingTop: FAB_SIZE + FAB_MARGIN },
});
