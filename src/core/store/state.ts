import type { ChatMode, Profile, QuestionCategory } from '@/core/api/records';
import type { OutboxSlice } from '@/core/outbox/outboxReducer';
import type { OfflineCopies } from './offlineCopies';

/**
 * The shared state: the profile, the categories, the three question lists and the outbox (questions
 * sent that the server has not confirmed yet, oldest first), and copies of lists last shown, for
 * showing them without a connection.
 */
export interface AppState extends OutboxSlice, OfflineCopies {
  profile: Profile;
  categories: QuestionCategory[];
}

/** The store's fields that hold a question list, by board mode: the mode followed by "Questions". */
export type QuestionListField = 'consultQuestions' | 'lessonQuestions' | 'userQuestions';

/** Where each board keeps its list. */
export const QUESTION_LISTS: Readonly<Record<ChatMode, QuestionListField>> = {
  consult: 'consultQuestions',
  lesson: 'lessonQuestions',
  user: 'userQuestions',
};

export const initialState: AppState = Object.freeze({
  profile: {},
  categories: [],
  consultQuestions: [],
  lessonQuestions: [],
  userQuestions: [],
  outbox: [],
  plans: [],
  memberCategories: [],
  memberProfiles: [],
  savedArticles: [],
}) as AppState;
