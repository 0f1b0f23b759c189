import { sendQuestion } from '@/core/api/catalogue';
import type { ApiRequestHandle } from '@/core/request';
import type { OutboxItem } from './outboxItem';

/** One waiting question as the ask operation takes it, under its client id. */
export function sendQueued(item: OutboxItem): ApiRequestHandle {
  return sendQuestion(questionBody(item));
}

function questionBody(item: OutboxItem) {
  return {
    category: item.category,
    messages: [{ content: item.content }],
    client_id: item.client_id,
    ...(item.image ? { image: item.image } : {}),
  };
}
