import {
  isRecord,
  parseProfile,
  parseQuestionCategoryList,
  parseQuestionList,
} from '@/core/api/parse';
import { parseOutbox } from '@/core/outbox/outboxItem';
import { offlineCopiesFromSaved } from './offlineCopies';
import type { AppState } from './state';

/**
 * The device's saved copy read back: every field from the member of its name, checked as it comes
 * from outside (a copy written by any earlier version of the app reads as far as it goes).
 */
export function stateFromSaved(saved: unknown): AppState {
  const copy = isRecord(saved) ? saved : {};
  return {
    profile: parseProfile(copy.profile),
    categories: parseQuestionCategoryList(copy.categories),
    consultQuestions: parseQuestionList(copy.consultQuestions),
    lessonQuestions: parseQuestionList(copy.lessonQuestions),
    userQuestions: parseQuestionList(copy.userQuestions),
    outbox: parseOutbox(copy.outbox),
    ...offlineCopiesFromSaved(copy),
  };
}
