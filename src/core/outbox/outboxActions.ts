import type { Question } from '@/core/api/records';
import { newClientId, type OutboxItem } from './outboxItem';

/** The outbox's actions: each names the question by its client id, with what happened to it. */
export type OutboxAction =
  | { type: 'QUEUE_QUESTION'; payload: OutboxItem }
  | { type: 'OUTBOX_SENT'; payload: { client_id: string; question: Question } }
  | { type: 'OUTBOX_REFUSED'; payload: { client_id: string; reason: string } }
  | { type: 'OUTBOX_TAKEN_BACK'; payload: { client_id: string } }
  | { type: 'OUTBOX_FROM_OTHER_TAB'; payload: readonly OutboxItem[] }
  | { type: 'OUTBOX_RESTORED'; payload: readonly OutboxItem[] };

/** Puts a new question at the end of the outbox. */
export function queueQuestion(
  fields: { category: string; content: string; image?: string },
  now: number = Date.now(),
): OutboxAction {
  const item: OutboxItem = {
    client_id: newClientId(now),
    category: fields.category,
    content: fields.content,
    queued_at: now,
  };
  // Only a picture carried in the question itself can be sent again after a restart.
  if (fields.image?.startsWith('data:image/')) item.image = fields.image;
  return { type: 'QUEUE_QUESTION', payload: item };
}

/** The server made the question: it leaves the outbox and joins its lists. */
export function outboxSent(client_id: string, question: Question): OutboxAction {
  return { type: 'OUTBOX_SENT', payload: { client_id, question } };
}

/** The server refused the question, with the text that says why. */
export function outboxRefused(client_id: string, reason: string): OutboxAction {
  return { type: 'OUTBOX_REFUSED', payload: { client_id, reason } };
}

/** The question leaves the outbox unsent: the student took it back into the field to change it. */
export function outboxTakenBack(client_id: string): OutboxAction {
  return { type: 'OUTBOX_TAKEN_BACK', payload: { client_id } };
}

/**
 * Another tab of the app saved its outbox (read from its saved copy, see savedOutboxOf): this one
 * takes it, so neither tab's next save drops a question the other queued.
 */
export function outboxFromOtherTab(items: readonly OutboxItem[]): OutboxAction {
  return { type: 'OUTBOX_FROM_OTHER_TAB', payload: items };
}

/** Questions this account had waiting when the server ended its session: they wait again. */
export function outboxRestored(items: readonly OutboxItem[]): OutboxAction {
  return { type: 'OUTBOX_RESTORED', payload: items };
}
