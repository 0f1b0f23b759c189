import type { Question } from '@/core/api/records';
import { unhandledAction } from '@/core/store/exhaustive';
import type { OutboxAction } from './outboxActions';
import type { OutboxItem } from './outboxItem';

/** The part of the shared state the outbox works on: the queue, and the lists a sent question joins. */
export interface OutboxSlice {
  outbox: OutboxItem[];
  consultQuestions: Question[];
  lessonQuestions: Question[];
  userQuestions: Question[];
}

type QuestionListField = 'consultQuestions' | 'lessonQuestions';

const CATEGORY_LISTS: Partial<Record<string, QuestionListField>> = {
  consult: 'consultQuestions',
  lesson: 'lessonQuestions',
};

const sameQuestion = (a: Question, b: Question) =>
  a.id !== undefined && b.id !== undefined && String(a.id) === String(b.id);

/** The new question first; a copy of it that a board already fetched is not shown twice. */
const putFirst = (question: Question, list: Question[]) => [
  question,
  ...list.filter((q) => !sameQuestion(q, question)),
];

/** The outbox's actions on the state. */
export function outboxReducer<S extends OutboxSlice>(state: S, action: OutboxAction): S {
  switch (action.type) {
    case 'QUEUE_QUESTION': {
      const item = action.payload;
      if (state.outbox.some((i) => i.client_id === item.client_id)) return state;
      return { ...state, outbox: [...state.outbox, item] };
    }
    case 'OUTBOX_SENT': {
      const { client_id, question } = action.payload;
      const item = state.outbox.find((i) => i.client_id === client_id);
      // An answer for a question no longer waiting (a session ended meanwhile) changes nothing.
      if (!item) return state;
      const next: S = {
        ...state,
        outbox: state.outbox.filter((i) => i !== item),
        userQuestions: putFirst(question, state.userQuestions),
      };
      const field = CATEGORY_LISTS[item.category];
      if (field) next[field] = putFirst(question, state[field]);
      return next;
    }
    case 'OUTBOX_REFUSED': {
      const { client_id, reason } = action.payload;
      if (!state.outbox.some((i) => i.client_id === client_id)) return state;
      return {
        ...state,
        outbox: state.outbox.map((i) =>
          i.client_id === client_id ? { ...i, refused: reason } : i,
        ),
      };
    }
    case 'OUTBOX_TAKEN_BACK': {
      const { client_id } = action.payload;
      if (!state.outbox.some((i) => i.client_id === client_id)) return state;
      return { ...state, outbox: state.outbox.filter((i) => i.client_id !== client_id) };
    }
    case 'OUTBOX_RESTORED': {
      // Kept from an ended session of this account: they go first, as they were typed first.
      const fresh = action.payload.filter(
        (r) => !state.outbox.some((i) => i.client_id === r.client_id),
      );
      if (fresh.length === 0) return state;
      return { ...state, outbox: [...fresh, ...state.outbox] };
    }
    case 'OUTBOX_FROM_OTHER_TAB': {
      const outbox: OutboxItem[] = [...action.payload];
      // The same outbox changes nothing and is not saved again, so two tabs never answer each other's saves.
      if (JSON.stringify(outbox) === JSON.stringify(state.outbox)) return state;
      return { ...state, outbox };
    }
    default:
      return unhandledAction(action, state);
  }
}
