import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';
import { checkAnswers } from '@/core/answers/answerCheck';
import { useUnseenCount } from '@/core/answers/unseenState';
import type { UnseenQuestion } from '@/core/api/questionFollow';
import { startBackgroundCheck } from '@/platform/backgroundCheck';
import { onNoticeOpened } from '@/platform/notifications';
import { postAnswerNotices } from './tellAnswers';

/** The open app asks the server at most this often. */
export const CHECK_INTERVAL_MS = 60_000;

const pageHidden = () =>
  Platform.OS === 'web' && typeof document !== 'undefined' && document.visibilityState === 'hidden';

/**
 * While the signed-in app is open: checks for new answers once a minute (and on coming back to the
 * front, if a minute has passed), and reports the newly answered questions for the in-app notice. A
 * browser tab in the background also posts the page's Notification when the student allowed it.
 */
export function useAnswerWatch(openQuestions: () => void): {
  fresh: UnseenQuestion[];
  dismiss: () => void;
} {
  const [fresh, setFresh] = useState<UnseenQuestion[]>([]);
  const last = useRef(0);
  const open = useRef(openQuestions);
  open.current = openQuestions;

  const check = useCallback(() => {
    const now = Date.now();
    if (now - last.current < CHECK_INTERVAL_MS) return;
    last.current = now;
    checkAnswers({
      tell: async (answers) => {
        setFresh(answers);
        if (pageHidden()) await postAnswerNotices(answers);
      },
    }).catch(() => undefined);
  }, []);

  useEffect(() => {
    check();
    const timer = setInterval(check, CHECK_INTERVAL_MS);
    const state = AppState.addEventListener('change', (next) => {
      if (next === 'active') check();
    });
    const opened = onNoticeOpened(() => open.current());
    startBackgroundCheck().catch(() => undefined);
    return () => {
      clearInterval(timer);
      state.remove();
      opened();
    };
  }, [check]);

  // Once the answers are seen (the board was opened, here or on another device), the notice goes.
  const unseen = useUnseenCount();
  useEffect(() => {
    if (unseen === 0) setFresh([]);
  }, [unseen]);

  return { fresh, dismiss: useCallback(() => setFresh([]), []) };
}
