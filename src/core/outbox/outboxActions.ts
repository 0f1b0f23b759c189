import type { Question } from '@/core/api/records';
import type { Action } from '@/core/store/actions';
import { newClientId, type OutboxItem } from './outboxItem';

export const QUEUE_QUESTION = 'QUEUE_QUESTION';
export const OUTBOX_SENT = 'OUTBOX_SENT';
export const OUTBOX_REFUSED = 'OUTBOX_REFUSED';
export const OUTBOX_TAKEN_BACK = 'OUTBOX_TAKEN_BACK';
export const OUTBOX_FROM_OTHER_TAB = 'OUTBOX_FROM_OTHER_TAB';
export const OUTBOX_RESTORED = 'OUTBOX_RESTORED';

/** Puts a new question at the end of the outbox. */
export function queueQuestion(
  fields: { category: string; content: string; image?: string },
  now: number = Date.now(),
): Action {
  const item: OutboxItem = {
    client_id: newClientId(now),
    category: fields.category,
    content: fields.content,
    queued_at: now,
  };
  if (fields.image) item.image = fields.image;
  return { type: QUEUE_QUESTION, payload: item };
}

/** The server made the question: it leaves the outbox and joins its lists. */
export function outboxSent(client_id: string, question: Question): Action {
  return { type: OUTBOX_SENT, payload: { client_id, question } };
}

/** The server refused the question, with the text that says why. */
export function outboxRefused(client_id: string, reason: string): Action {
  return { type: OUTBOX_REFUSED, payload: { client_id, reason } };
}

/** The question leaves the outbox unsent: the student took it back into the field to change it. */
export function outboxTakenBack(client_id: string): Action {
  return { type: OUTBOX_TAKEN_BACK, payload: { client_id } };
}

/**
 * Another tab of the app saved its outbox (the saved copy's `outbox`, unchecked): this one takes it, so
 * neither tab's next save drops a question the other queued.
 */
export function outboxFromOtherTab(saved: unknown): Action {
  return { type: OUTBOX_FROM_OTHER_TAB, payload: saved };
}

/** Questions this account had waiting when the server ended its session: they wait again. */
export function outboxRestored(items: readonly OutboxItem[]): Action {
  return { type: OUTBOX_RESTORED, payload: items };
}
