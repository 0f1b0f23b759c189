/*
 * Computes the next shared state for an action without changing the one it gets. The profile, the
 * categories and the question lists are replaced whole here, while outbox and offline-copy actions
 * go, with the whole state, to the reducers that own those fields.
 */
import { outboxReducer } from '@/core/outbox/outboxReducer';
import type { Action } from './actions';
import { unhandledAction } from './exhaustive';
import { offlineCopiesReducer } from './offlineCopies';
import { QUESTION_LISTS, type AppState } from './state';

export function reducer(state: AppState, action: Action): AppState {
  switch (action.type) {
    case 'SET_PROFILE':
      return { ...state, profile: action.payload };
    case 'SET_CATEGORIES':
      return { ...state, categories: action.payload };
    case 'SET_QUESTIONS':
      // Mode 'lesson' maps to lessonQuestions, so only that list is replaced.
      return { ...state, [QUESTION_LISTS[action.payload.mode]]: action.payload.questions };
    case 'QUEUE_QUESTION':
    case 'OUTBOX_SENT':
    case 'OUTBOX_REFUSED':
    case 'OUTBOX_TAKEN_BACK':
    case 'OUTBOX_RESTORED':
    case 'OUTBOX_FROM_OTHER_TAB':
      return outboxReducer(state, action);
    case 'SET_PLANS':
    case 'SET_MEMBER_CATEGORIES':
    case 'SAVE_ARTICLE':
    case 'SET_MEMBER_PROFILE':
      return offlineCopiesReducer(state, action);
    default:
      return unhandledAction(action, state);
  }
}
