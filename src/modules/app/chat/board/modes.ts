import type { ChatMode } from '@/app/routes';
import { getPublicQuestions, getQuestions, type PageQuery } from '@/core/api/catalogue';
import type { ApiRequestHandle } from '@/core/request';
import { QUESTION_LISTS, type QuestionListField } from '@/core/store/state';

/** A page of the board holds this many questions. */
export const PAGE_SIZE = 20;

type BoardMode = { field: QuestionListField; load: (query: PageQuery) => ApiRequestHandle };

// The two public boards ask the very same thing; the mode only decides where the answer is kept.
const modes: Record<ChatMode, BoardMode> = {
  consult: { field: QUESTION_LISTS.consult, load: getPublicQuestions },
  lesson: { field: QUESTION_LISTS.lesson, load: getPublicQuestions },
  user: { field: QUESTION_LISTS.user, load: getQuestions },
};

export function boardMode(mode: ChatMode): BoardMode {
  return modes[mode];
}

/** Positions count from 1, both ends included: after n questions come n + 1 to n + 20. */
export function pageAfter(n: number): { from: number; to: number } {
  return { from: n + 1, to: n + PAGE_SIZE };
}
