import { parseQuestion } from '@/core/api/parse';
import {
  failureKind,
  failureText,
  isPassingFailure,
  type FailureKind,
  type ProgressReport,
  type RequestResponse,
} from '@/core/request';
import type { AppState } from '@/core/store/state';
import { outboxRefused, outboxSent, outboxTakenBack, type OutboxAction } from './outboxActions';
import type { OutboxItem } from './outboxItem';
import type { OutboxStatus } from './outboxStatus';

export interface OutboxSenderDeps {
  getState(): AppState;
  dispatch(action: OutboxAction): void;
  /** Sends one question, reporting its upload; rejects with a request failure. */
  send(item: OutboxItem, onUpload?: (progress: ProgressReport) => void): Promise<RequestResponse>;
  /** Where the head of the queue stands: on its way, or waiting after a failure (see outboxStatus). */
  onStatus?(status: OutboxStatus): void;
  /** The server made the question (its answer's status: 200 earns the "sent" toast). */
  onSent?(item: OutboxItem, status: number): void;
  /** The server refused it, with the text that tells the student why. */
  onRefused?(item: OutboxItem, reason: string): void;
}

/** How a pass ended: nothing left to send (or a refusal holds the queue), or a try that must wait. */
export type FlushOutcome = { waiting: false } | { waiting: true; reason: FailureKind };

export interface OutboxSender {
  /** Sends the waiting questions one after another, oldest first, until one cannot go. */
  flush(): Promise<FlushOutcome>;
}

/**
 * Sends the outbox in order, one question at a time, each under its own client id: a question whose
 * answer was lost is sent again and the server answers with the one it already made. A refused
 * question stays first, marked, until the student takes it back, so later ones keep their order.
 */
export function createOutboxSender(deps: OutboxSenderDeps): OutboxSender {
  let running: Promise<FlushOutcome> | null = null;
  let again = false;
  // Read through a call: it is set by a flush that arrives while a pass is awaiting its answer.
  const askedAgain = () => again;

  const done: FlushOutcome = { waiting: false };
  const report = (status: OutboxStatus) => deps.onStatus?.(status);

  async function run(): Promise<FlushOutcome> {
    for (;;) {
      const head = deps.getState().outbox.at(0);
      if (!head || head.refused !== undefined) {
        report({ state: 'idle' });
        return done;
      }
      const { client_id } = head;
      let response: RequestResponse;
      try {
        report({ state: 'sending', client_id });
        response = await deps.send(head, ({ loaded, total }) => {
          if (total) report({ state: 'sending', client_id, sent: Math.min(1, loaded / total) });
        });
      } catch (failure) {
        // Whatever failed may well go later (no connection, the server out of service): it waits.
        if (isPassingFailure(failure)) return { waiting: true, reason: failureKind(failure) };
        const reason = failureText(failure);
        deps.dispatch(outboxRefused(head.client_id, reason));
        deps.onRefused?.(head, reason);
        report({ state: 'idle' });
        return done;
      }
      const question = parseQuestion(response.data);
      if (!question) {
        // Made on the server but answered with something unreadable: the next board page shows it.
        deps.dispatch(outboxTakenBack(head.client_id));
        continue;
      }
      deps.dispatch(outboxSent(head.client_id, question));
      deps.onSent?.(head, response.status);
      // A state that did not move on (the session ended meanwhile) sends nothing more.
      if (deps.getState().outbox[0] === head) {
        report({ state: 'idle' });
        return done;
      }
    }
  }

  return {
    flush() {
      if (running) {
        // Asked again while sending: one more pass when this one ends picks up what came meanwhile.
        again = true;
        return running;
      }
      running = (async () => {
        let outcome: FlushOutcome;
        do {
          again = false;
          outcome = await run();
        } while (askedAgain());
        return outcome;
      })().finally(() => {
        running = null;
      });
      return running;
    },
  };
}
