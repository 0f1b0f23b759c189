import { useSyncExternalStore } from 'react';
import { onOutboxStatus, outboxStatus, type OutboxStatus } from '@/core/outbox/outboxStatus';
import { toPersianDigits } from '@/ui/digits';
import { ChatTexts } from '../texts';

/** The outbox's state as it changes (sending, its share gone, waiting and why). */
export function useOutboxStatus(): OutboxStatus {
  return useSyncExternalStore(onOutboxStatus, outboxStatus, outboxStatus);
}

/** Seconds until the next try, rounded up, as the row counts them down. */
const secondsLeft = (retryAt: number, now: number) =>
  Math.max(1, Math.ceil((retryAt - now) / 1000));

/**
 * What the row of a waiting question says: on its way (with how much has gone), waiting for the
 * connection or the server (and when it tries again), or simply queued.
 */
export function queuedStatusText(status: OutboxStatus, client_id: string, now: number): string {
  if (status.state === 'sending' && status.client_id === client_id) {
    if (status.sent === undefined) return ChatTexts.sending;
    return ChatTexts.sending + ' ' + toPersianDigits(Math.floor(status.sent * 100)) + '٪';
  }
  if (status.state === 'waiting' && status.client_id === client_id) {
    const why =
      status.reason === 'offline' || status.reason === 'timeout'
        ? ChatTexts.waitingForConnection
        : ChatTexts.waitingForServer;
    // Two short lines, clear of the board's round button.
    return (
      ChatTexts.queued +
      '\n' +
      why +
      ChatTexts.retryIn(toPersianDigits(secondsLeft(status.retryAt, now)))
    );
  }
  return ChatTexts.queued;
}
