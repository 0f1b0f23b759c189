import {
  parseProfile,
  parseQuestionCategoryList,
  parseQuestionList,
  isRecord,
} from '@/core/api/parse';
import type { Profile, Question, QuestionCategory } from '@/core/api/records';
import { outboxReducer, type OutboxSlice } from '@/core/outbox/outboxReducer';
import { parseOutbox } from '@/core/outbox/outboxItem';
import {
  SET_CATEGORIES,
  SET_CONSULT_QUESTIONS,
  SET_FROM_STORAGE,
  SET_LESSON_QUESTIONS,
  SET_PROFILE,
  SET_USER_QUESTIONS,
  type Action,
} from './actions';
import { offlineCopiesFromSaved, offlineCopiesReducer, type OfflineCopies } from './offlineCopies';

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

const LIST_FIELDS = new Map<string, QuestionListField>([
  [SET_CONSULT_QUESTIONS, 'consultQuestions'],
  [SET_LESSON_QUESTIONS, 'lessonQuestions'],
  [SET_USER_QUESTIONS, 'userQuestions'],
]);

// Screens read fields of the profile and map over the lists, so an answer of another shape becomes
// the empty value instead of reaching them.
const asList = <T>(payload: unknown): T[] => (Array.isArray(payload) ? (payload as T[]) : []);
const asProfile = (payload: unknown): Profile => (isRecord(payload) ? (payload as Profile) : {});

/** The saved copy read back: every field from the member of its name, checked as it comes from outside. */
function fromSaved(saved: unknown): AppState {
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

export function reducer(state: AppState, action: Action): AppState {
  switch (action.type) {
    case SET_PROFILE:
      return { ...state, profile: asProfile(action.payload) };
    case SET_CATEGORIES:
      return { ...state, categories: asList<QuestionCategory>(action.payload) };
    case SET_FROM_STORAGE:
      return fromSaved(action.payload);
    default: {
      const field = LIST_FIELDS.get(action.type);
      if (!field) return offlineCopiesReducer(outboxReducer(state, action), action);
      return { ...state, [field]: asList<Question>(action.payload) };
    }
  }
}
