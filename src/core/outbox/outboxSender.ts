import { parseQuestion } from '@/core/api/parse';
import { failureText, isCancel, isRequestFailure, type RequestResponse } from '@/core/request';
import type { Action } from '@/core/store/actions';
import type { AppState } from '@/core/store/reducer';
import { outboxRefused, outboxSent, outboxTakenBack } from './outboxActions';
import type { OutboxItem } from './outboxItem';

export interface OutboxSenderDeps {
  getState(): AppState;
  dispatch(action: Action): void;
  /** Sends one question; rejects with a request failure. */
  send(item: OutboxItem): Promise<RequestResponse>;
  /** The server made the question (its answer's status: 200 earns the "sent" toast). */
  onSent?(item: OutboxItem, status: number): void;
  /** The server refused it, with the text that tells the student why. */
  onRefused?(item: OutboxItem, reason: string): void;
}

export interface OutboxSender {
  /** Sends the waiting questions one after another, oldest first, until one cannot go. */
  flush(): Promise<void>;
}

/**
 * Whether a failure means "try again later" rather than "no": no answer at all (no connection, the
 * time limit), a fault of the server, a cancellation, or the end of the session (a 401).
 */
function isPassing(failure: unknown): boolean {
  if (!isRequestFailure(failure) || isCancel(failure)) return true;
  const status = failure.response?.status;
  return status === undefined || status >= 500 || status === 401;
}

/**
 * Sends the outbox in order, one question at a time, each under its own client id: a question whose
 * answer was lost is sent again and the server answers with the one it already made. A refused
 * question stays first, marked, until the student takes it back, so later ones keep their order.
 */
export function createOutboxSender(deps: OutboxSenderDeps): OutboxSender {
  let running: Promise<void> | null = null;
  let again = false;
  // Read through a call: it is set by a flush that arrives while a pass is awaiting its answer.
  const askedAgain = () => again;

  async function run(): Promise<void> {
    for (;;) {
      const head = deps.getState().outbox.at(0);
      if (!head || head.refused !== undefined) return;
      let response: RequestResponse;
      try {
        response = await deps.send(head);
      } catch (failure) {
        if (isPassing(failure)) return;
        const reason = failureText(failure);
        deps.dispatch(outboxRefused(head.client_id, reason));
        deps.onRefused?.(head, reason);
        return;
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
      if (deps.getState().outbox[0] === head) return;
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
        do {
          again = false;
          await run();
        } while (askedAgain());
      })().finally(() => {
        running = null;
      });
      return running;
    },
  };
}
