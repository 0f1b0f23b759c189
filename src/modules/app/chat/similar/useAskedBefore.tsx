import { useRef, useState, type ReactNode } from 'react';
import type { Question } from '@/core/api/records';
import { AlertModal } from '@/ui/feedback/AlertModal';
import { ChatTexts } from '../texts';
import { useOpenQuestion } from './openQuestion';
import { LEAST_WORDS, foldedWords, sameQuestionAs } from './similarText';

/** How long sending waits to learn whether the question was answered before; then it goes on. */
export const ASKED_BEFORE_WAIT_MS = 1500;

type Twin = { question: Question; send(): void };

/**
 * Before a question is sent: when an answered public question asks it in the same words, the
 * student is asked whether to see that answer instead, which spends none of the day's questions.
 * Without an answer in time (no connection, a slow server) the question goes on as usual.
 */
export function useAskedBefore(lookUp: (text: string) => Promise<Question[]>): {
  beforeSend(text: string, send: () => void): void;
  dialog: ReactNode;
} {
  const openQuestion = useOpenQuestion();
  const [twin, setTwin] = useState<Twin | null>(null);
  const checking = useRef(false);

  const beforeSend = (text: string, send: () => void) => {
    if (checking.current) return;
    // Shorter texts get no suggestions either: nothing to compare them with.
    if (foldedWords(text).length < LEAST_WORDS) return send();
    checking.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<Question[]>((resolve) => {
      timer = setTimeout(() => resolve([]), ASKED_BEFORE_WAIT_MS);
    });
    void Promise.race([lookUp(text), late]).then((found) => {
      clearTimeout(timer);
      checking.current = false;
      const same = sameQuestionAs(text, found);
      if (same) setTwin({ question: same, send });
      else send();
    });
  };

  // The dismiss button sends as usual; touching outside or the back key does neither.
  const dialog = twin ? (
    <AlertModal
      visible
      testID="asked-before"
      message={ChatTexts.askedBefore}
      confirmButtonLabel={ChatTexts.seeAnswer}
      dismissButtonLabel={ChatTexts.sendAnyway}
      onConfirm={() => {
        if (twin.question.id !== undefined) openQuestion(twin.question.id);
      }}
      onDecline={twin.send}
      onDismiss={() => setTwin(null)}
    />
  ) : null;
  return { beforeSend, dialog };
}
