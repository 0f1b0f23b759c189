import { useEffect, useMemo, useRef } from 'react';
import type { ApiRequestHandle } from '@/core/request';
import { useAppStore, useStoreSelector } from '@/core/store/AppStore';
import { createOutboxSender, type OutboxSenderDeps } from './outboxSender';
import { onChanceToSend } from './retryTriggers';
import { sendQueued } from './sendQueued';

export type OutboxReports = Pick<OutboxSenderDeps, 'onSent' | 'onRefused'>;

/**
 * Keeps the outbox moving while the signed-in app is open: at once when a question is queued, and
 * again at every chance to send while questions wait.
 */
export function useOutboxSender(reports: OutboxReports = {}): void {
  const store = useAppStore();
  const latest = useRef(reports);
  useEffect(() => {
    latest.current = reports;
  });
  // The question on its way, stopped when the app closes (at log-out): it stays in the outbox.
  const current = useRef<ApiRequestHandle | null>(null);
  const sender = useMemo(
    () =>
      createOutboxSender({
        getState: store.getState,
        dispatch: store.dispatch,
        send: (item) => {
          current.current = sendQueued(item);
          return current.current.load();
        },
        onSent: (item, status) => latest.current.onSent?.(item, status),
        onRefused: (item, reason) => latest.current.onRefused?.(item, reason),
      }),
    [store],
  );
  const head = useStoreSelector((state) => state.outbox.at(0));
  const count = useStoreSelector((state) => state.outbox.length);
  const waiting = head !== undefined && head.refused === undefined;

  useEffect(() => {
    if (waiting) void sender.flush();
  }, [head, count, waiting, sender]);

  useEffect(() => {
    if (!waiting) return;
    return onChanceToSend(() => void sender.flush());
  }, [waiting, sender]);

  useEffect(() => () => current.current?.cancel(), []);
}
