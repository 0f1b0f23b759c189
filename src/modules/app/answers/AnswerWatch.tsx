import { useCallback } from 'react';
import { AnswerNotice } from './AnswerNotice';
import { useAnswerWatch } from './useAnswerWatch';

/** Watches for answers while the signed-in app is open, and shows the notice when one comes. */
export function AnswerWatch({ openQuestions }: { openQuestions: () => void }) {
  const { fresh, dismiss } = useAnswerWatch(openQuestions);
  const open = useCallback(() => {
    dismiss();
    openQuestions();
  }, [dismiss, openQuestions]);
  if (fresh.length === 0) return null;
  return <AnswerNotice onOpen={open} onClose={dismiss} />;
}
