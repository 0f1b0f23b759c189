import { useMemo } from 'react';
import type { ChatMode } from '@/app/routes';
import type { Question } from '@/core/api/records';
import type { OutboxItem } from '@/core/outbox/outboxItem';
import { useStoreSelector } from '@/core/store/AppStore';

/** A question still in the outbox, drawn among the board's questions. */
export type QueuedRow = Question & { queued: OutboxItem };

export const isQueued = (question: Question): question is QueuedRow => 'queued' in question;

/**
 * The outbox as rows of the student's own board, newest first like the stored list, so the latest
 * question sits at the bottom.
 */
export function useQueuedRows(mode: ChatMode): QueuedRow[] {
  const outbox = useStoreSelector((state) => state.outbox);
  const profile = useStoreSelector((state) => state.profile);
  return useMemo(() => {
    if (mode !== 'user') return [];
    return [...outbox].reverse().map((item) => ({
      id: item.client_id,
      category: item.category,
      queued: item,
      messages: [
        {
          id: item.client_id,
          is_answer: false,
          content: item.content,
          image: item.image,
          datetime: new Date(item.queued_at).toISOString(),
          sender_id: profile.id,
          sender_grade: profile.grade,
          sender_field: profile.field,
          avatar: profile.avatar,
          likes: 0,
        },
      ],
    }));
  }, [mode, outbox, profile]);
}
