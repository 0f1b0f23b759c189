import { asText, isRecord, parseQuestion } from '@/core/api/parse';
import type { Question } from '@/core/api/records';
import type { Action } from '@/core/store/actions';
import {
  OUTBOX_FROM_OTHER_TAB,
  OUTBOX_REFUSED,
  OUTBOX_RESTORED,
  OUTBOX_SENT,
  OUTBOX_TAKEN_BACK,
  QUEUE_QUESTION,
} from './outboxActions';
import { parseOutbox, parseOutboxItem, type OutboxItem } from './outboxItem';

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

const clientIdOf = (payload: unknown) =>
  isRecord(payload) ? asText(payload.client_id) : undefined;

/** The outbox's actions; any other action leaves the state as it is. */
export function outboxReducer<S extends OutboxSlice>(state: S, action: Action): S {
  switch (action.type) {
    case QUEUE_QUESTION: {
      const item = parseOutboxItem(action.payload);
      if (!item || state.outbox.some((i) => i.client_id === item.client_id)) return state;
      return { ...state, outbox: [...state.outbox, item] };
    }
    case OUTBOX_SENT: {
      const id = clientIdOf(action.payload);
      const item = state.outbox.find((i) => i.client_id === id);
      const question = isRecord(action.payload)
        ? parseQuestion(action.payload.question)
        : undefined;
      // An answer for a question no longer waiting (a session ended meanwhile) changes nothing.
      if (!item || !question) return state;
      const next: S = {
        ...state,
        outbox: state.outbox.filter((i) => i !== item),
        userQuestions: putFirst(question, state.userQuestions),
      };
      const field = CATEGORY_LISTS[item.category];
      if (field) next[field] = putFirst(question, state[field]);
      return next;
    }
    case OUTBOX_REFUSED: {
      const id = clientIdOf(action.payload);
      const reason = isRecord(action.payload) ? asText(action.payload.reason) : undefined;
      if (reason === undefined || !state.outbox.some((i) => i.client_id === id)) return state;
      return {
        ...state,
        outbox: state.outbox.map((i) => (i.client_id === id ? { ...i, refused: reason } : i)),
      };
    }
    case OUTBOX_TAKEN_BACK: {
      const id = clientIdOf(action.payload);
      if (!state.outbox.some((i) => i.client_id === id)) return state;
      return { ...state, outbox: state.outbox.filter((i) => i.client_id !== id) };
    }
    case OUTBOX_RESTORED: {
      // Kept from an ended session of this account: they go first, as they were typed first.
      const restored = parseOutbox(action.payload);
      const fresh = restored.filter((r) => !state.outbox.some((i) => i.client_id === r.client_id));
      if (fresh.length === 0) return state;
      return { ...state, outbox: [...fresh, ...state.outbox] };
    }
    case OUTBOX_FROM_OTHER_TAB: {
      // A copy that holds no list is not an outbox to take: this tab keeps its own.
      if (!Array.isArray(action.payload)) return state;
      const outbox = parseOutbox(action.payload);
      // The same outbox changes nothing and is not saved again, so two tabs never answer each other's saves.
      if (JSON.stringify(outbox) === JSON.stringify(state.outbox)) return state;
      return { ...state, outbox };
    }
    default:
      return state;
  }
}
