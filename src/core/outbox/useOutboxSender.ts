import { useEffect, useMemo, useRef } from 'react';
import type { ApiRequestHandle } from '@/core/request';
import { signedInAccount } from '@/core/session/logOut';
import { useAppStore, useStoreSelector } from '@/core/store/AppStore';
import { takeKeptOutbox } from './keptOutbox';
import { outboxRestored } from './outboxActions';
import { createOutboxSender, type FlushOutcome, type OutboxSenderDeps } from './outboxSender';
import { setOutboxStatus } from './outboxStatus';
import { retryDelay } from './retryDelay';
import { onChanceToSend } from './retryTriggers';
import { sendQueued } from './sendQueued';

export type OutboxReports = Pick<OutboxSenderDeps, 'onSent' | 'onRefused'>;

/**
 * Keeps the outbox moving while the signed-in app is open: at once when a question is queued, again
 * at every chance to send (the connection back, the app in front, any request succeeding), and after
 * a wait that grows with each failed try.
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
        send: (item, onUpload) => {
          current.current = sendQueued(item);
          return current.current.load(onUpload ? { onUploadProgress: onUpload } : undefined);
        },
        onStatus: setOutboxStatus,
        onSent: (item, status) => latest.current.onSent?.(item, status),
        onRefused: (item, reason) => latest.current.onRefused?.(item, reason),
      }),
    [store],
  );
  const head = useStoreSelector((state) => state.outbox.at(0));
  const count = useStoreSelector((state) => state.outbox.length);
  const waiting = head !== undefined && head.refused === undefined;

  // Questions this account had waiting when the server last ended its session here wait again.
  useEffect(() => {
    const kept = takeKeptOutbox(signedInAccount());
    if (kept.length > 0) store.dispatch(outboxRestored(kept));
  }, [store]);

  const failures = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flush = useMemo(() => {
    const settle = (outcome: FlushOutcome) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (!outcome.waiting) {
        failures.current = 0;
        return;
      }
      failures.current += 1;
      const wait = retryDelay(failures.current);
      const head = store.getState().outbox.at(0);
      if (head)
        setOutboxStatus({
          state: 'waiting',
          client_id: head.client_id,
          reason: outcome.reason,
          retryAt: Date.now() + wait,
        });
      timer.current = setTimeout(run, wait);
    };
    // A chance to send while a pass runs joins it: its outcome is settled once.
    let inFlight: Promise<FlushOutcome> | null = null;
    function run() {
      const pass = sender.flush();
      if (pass === inFlight) return;
      inFlight = pass;
      pass.then(
        (outcome) => {
          if (inFlight === pass) inFlight = null;
          settle(outcome);
        },
        () => undefined,
      );
    }
    return run;
  }, [sender, store]);

  useEffect(() => {
    if (waiting) flush();
  }, [head, count, waiting, flush]);

  useEffect(() => {
    if (!waiting) return;
    return onChanceToSend(flush);
  }, [waiting, flush]);

  useEffect(
    () => () => {
      current.current?.cancel();
      if (timer.current) clearTimeout(timer.current);
      setOutboxStatus({ state: 'idle' });
    },
    [],
  );
}
