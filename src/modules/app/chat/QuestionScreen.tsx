/*
 * Fetches a single question by the route's id, holds it in the screen's own state and draws it as
 * a thread. Each load first cancels the one before, so only the latest can still change that
 * state: a parsed question is kept, while an unusable answer or a rejected request sets a failure.
 * A failure without a question draws a notice, a question draws the thread, and neither draws the
 * spinner. Only an offline failure can be retried, by hand or on reconnecting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ArrivedParams, ChatMode, ScreenProps } from '@/app/routes';
import { getQuestion } from '@/core/api/catalogue';
import { parseQuestion } from '@/core/api/parse';
import type { Question } from '@/core/api/records';
import { isNetworkFailure, useRetryOnReconnect } from '@/core/request';
import { useStoreSelector } from '@/core/store/AppStore';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { ListState } from '@/ui/feedback/ListState';
import { ListStateTexts } from '@/ui/feedback/listStateTexts';
import { colors } from '@/ui/theme/colors';
import { ChatTexts } from './texts';
import { QuestionThread } from './thread/QuestionThread';

type Failure = 'offline' | 'missing';

/**
 * Any category but 'lesson', a missing one included, counts as 'consult', so the result is never
 * 'user'.
 */
const boardOf = (category: string | undefined): ChatMode =>
  category === 'lesson' ? 'lesson' : 'consult';

/**
 * One question with its answers, opened from a suggestion: scrolled to its end, so the answer is
 * in view. Back returns to whatever opened it, as it was.
 */
export function QuestionScreen({ route }: ScreenProps<'Question'>) {
  const params = route.params as ArrivedParams<'Question'>;
  const id = params?.id;
  const myId = useStoreSelector((state) => state.profile.id);
  const [question, setQuestion] = useState<Question | null>(null);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  // Starts as a no-op so that the first load can call it unconditionally.
  const cancel = useRef<() => void>(() => undefined);
  const scroll = useRef<ScrollView>(null);

  const load = useCallback(() => {
    cancel.current();
    if (id === undefined) return setFailure('missing');
    // Clearing the failure brings the spinner back in place of the notice while a retry runs.
    setFailure(undefined);
    const request = getQuestion(id);
    // Each call has its own flag, so a late answer to a cancelled request is still ignored after a
    // newer load has begun.
    let open = true;
    cancel.current = () => {
      open = false;
      request.cancel();
    };
    request.load().then(
      ({ data }) => {
        if (!open) return;
        const found = parseQuestion(data);
        if (found) setQuestion(found);
        else setFailure('missing');
      },
      (reason: unknown) => {
        if (open) setFailure(isNetworkFailure(reason) ? 'offline' : 'missing');
      },
    );
  }, [id]);

  useEffect(() => {
    load();
    // Reads the ref at cleanup, so a load started by a retry is cancelled too.
    return () => cancel.current();
  }, [load]);
  useRetryOnReconnect(failure === 'offline', load);

  if (failure && !question)
    return (
      <View style={styles.screen}>
        <ListState
          text={failure === 'offline' ? ListStateTexts.offline : ChatTexts.questionNotFound}
          onRetry={failure === 'offline' ? load : undefined}
          style={styles.notice}
        />
      </View>
    );
  return (
    <View style={styles.screen}>
      {question ? (
        <ScrollView
          ref={scroll}
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
          testID="question-screen"
        >
          <QuestionThread
            id={question.id}
            messages={question.messages}
            score={question.score}
            liked={question.liked}
            bookmarked={question.bookmarked}
            myId={myId}
            category={boardOf(question.category)}
          />
        </ScrollView>
      ) : (
        <ActivityIndicator visible color={colors.chat__primary} backgroundColor="transparent" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  notice: { flex: 1, justifyContent: 'center' },
});
