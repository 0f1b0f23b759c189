import type { ChatMode, Profile, Question, QuestionCategory } from '@/core/api/records';
import type { OutboxAction } from '@/core/outbox/outboxActions';
import type { OfflineCopiesAction } from './offlineCopies';

/** The store's own actions: what the server said of the student, the categories, a board's list. */
export type StoreAction =
  | { type: 'SET_PROFILE'; payload: Profile }
  | { type: 'SET_CATEGORIES'; payload: QuestionCategory[] }
  | { type: 'SET_QUESTIONS'; payload: { mode: ChatMode; questions: Question[] } };

/** Every action the store takes; its `type` names the payload it carries. */
export type Action = StoreAction | OutboxAction | OfflineCopiesAction;

export function setProfile(payload: Profile): StoreAction {
  return { type: 'SET_PROFILE', payload };
}

/** The categories as received; none when the answer held none. */
export function setCategories(payload?: QuestionCategory[] | null): StoreAction {
  return { type: 'SET_CATEGORIES', payload: payload ?? [] };
}

/** The list the board of this mode shows; none when the answer held none. */
export function setQuestionsIntoStore(mode: ChatMode, questions?: Question[] | null): StoreAction {
  return { type: 'SET_QUESTIONS', payload: { mode, questions: questions ?? [] } };
}
