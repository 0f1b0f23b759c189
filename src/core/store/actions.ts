/*
 * Builds the plain actions that the store's reducer takes, with the type strings both sides share.
 * Payloads are passed on unchecked; the reducer turns one of the wrong shape into an empty value.
 */
import type { Profile, Question, QuestionCategory } from '@/core/api/records';

export const SET_PROFILE = 'SET_PROFILE';
export const SET_CATEGORIES = 'SET_CATEGORIES';
export const SET_CONSULT_QUESTIONS = 'SET_CONSULT_QUESTIONS';
export const SET_LESSON_QUESTIONS = 'SET_LESSON_QUESTIONS';
export const SET_USER_QUESTIONS = 'SET_USER_QUESTIONS';
export const SET_FROM_STORAGE = 'SET_FROM_STORAGE';

export interface Action {
  type: string;
  payload?: unknown;
}

export function setProfile(payload: Profile): Action {
  return { type: SET_PROFILE, payload };
}

export function setCategories(payload?: QuestionCategory[] | null): Action {
  return { type: SET_CATEGORIES, payload };
}

/** "SET_" + the mode in upper case + "_QUESTIONS"; a mode other than the three gives a type the store ignores. */
export function getQuestionActionType(mode: string): string {
  // 'user' becomes SET_USER_QUESTIONS. The list constants above must keep this pattern, or the
  // reducer finds no field for the mode.
  return 'SET_' + mode.toUpperCase() + '_QUESTIONS';
}

export function setQuestionsIntoStore(mode: string, payload?: Question[] | null): Action {
  return { type: getQuestionActionType(mode), payload };
}
