import { useCallback, useEffect, useRef, useState } from 'react';
import { getSimilarQuestions } from '@/core/api/catalogue';
import { parseQuestionList } from '@/core/api/parse';
import type { Question } from '@/core/api/records';
import { LEAST_WORDS, foldedWords, questionKey } from './similarText';

/** The pause in typing after which the server is asked. */
export const SIMILAR_PAUSE_MS = 400;
/** At most this many are shown above the field. */
export const SHOWN_SIMILAR = 3;

type Found = { key: string; questions: Question[] };

/**
 * Answered public questions like the text being typed, asked for once the student pauses. Only the
 * newest request counts: each new text cancels the one before, and a late answer for an older text
 * is dropped. Any failure (no connection, a refusal) shows nothing, as no match does.
 */
export function useSimilarQuestions(text: string) {
  const [found, setFound] = useState<Found>({ key: '', questions: [] });
  const latest = useRef('');
  const running = useRef<{ key: string; cancel(): void; answer: Promise<Question[]> } | null>(null);

  /** The questions like the text: the answer asked for it already, or a new request. */
  const lookUp = useCallback((typed: string): Promise<Question[]> => {
    const key = questionKey(typed);
    if (running.current?.key === key) return running.current.answer;
    running.current?.cancel();
    const request = getSimilarQuestions(typed);
    const answer = request.load().then(
      ({ data }) => parseQuestionList(data).slice(0, SHOWN_SIMILAR),
      () => [],
    );
    running.current = { key, cancel: () => request.cancel(), answer };
    void answer.then((questions) => {
      if (latest.current === key) setFound({ key, questions });
    });
    return answer;
  }, []);

  useEffect(() => {
    const key = questionKey(text);
    latest.current = key;
    if (foldedWords(text).length < LEAST_WORDS) {
      running.current?.cancel();
      running.current = null;
      setFound({ key: '', questions: [] });
      return;
    }
    const timer = setTimeout(() => void lookUp(text), SIMILAR_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text, lookUp]);

  useEffect(() => () => running.current?.cancel(), []);

  return {
    /** The latest questions found; those of an earlier text stay until the newer answer comes. */
    questions: foldedWords(text).length >= LEAST_WORDS ? found.questions : [],
    lookUp,
  };
}
