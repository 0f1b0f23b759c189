import type { FailureKind } from '@/core/request/types';

/**
 * Where the head of the outbox stands, for its row to say: on its way (with how much of it has
 * gone), or waiting (why, and when the next try is). Held in memory only: after a restart the
 * outbox simply tries again.
 */
export type OutboxStatus =
  | { state: 'idle' }
  | {
      state: 'sending';
      client_id: string;
      /** 0 to 1, when the upload has reported. */ sent?: number;
    }
  | {
      state: 'waiting';
      client_id: string;
      reason: FailureKind;
      /** ms since 1970 */ retryAt: number;
    };

let status: OutboxStatus = { state: 'idle' };
const listeners = new Set<() => void>();

export function outboxStatus(): OutboxStatus {
  return status;
}

export function setOutboxStatus(next: OutboxStatus): void {
  status = next;
  listeners.forEach((listener) => listener());
}

export function onOutboxStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
