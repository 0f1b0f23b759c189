import type { Transport, TransferRequest, TransferResponse } from './transport';
import { canceledFailure } from './types';

export interface ThrottleOptions {
  /** Identical GETs started less than this many milliseconds apart share one outcome. */
  windowMs: number;
  now: () => number;
}

type Entry = {
  startedAt: number;
  settled: boolean;
  /** Callers still waiting for the transfer; when the last one leaves, the transfer is stopped. */
  waiting: number;
  controller: AbortController;
  outcome: Promise<TransferResponse>;
};

const succeeded = (response: TransferResponse) => response.status >= 200 && response.status < 300;

function sortedQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  return JSON.stringify(
    Object.entries(params as Record<string, unknown>)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => [k, String(v)])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

/** The identity of a GET (address and query in sorted order); other methods have none. */
export function throttleKey(config: TransferRequest): string | null {
  if (config.method.toLowerCase() !== 'get') return null;
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const { url } = config;
  const address = /^[a-z][a-z\d+.-]*:\/\//i.test(url) ? url : base + url;
  return address + ' ' + sortedQuery(config.params);
}

/**
 * Wraps a transport so that a GET identical to one started less than `windowMs` before is not sent
 * again but gets that request's outcome (waiting for it while it runs). A failed request (no answer,
 * or an answer other than 2xx) is never reused, and other methods always go out and end the sharing
 * of every earlier GET.
 *
 * Each caller keeps its own cancellation: one caller cancelling leaves the others waiting, and the
 * transfer itself stops only when no caller is left.
 */
export function throttleTransport(transport: Transport, options: ThrottleOptions): Transport {
  const entries = new Map<string, Entry>();

  function prune(now: number) {
    for (const [key, entry] of entries) {
      if (entry.settled && now - entry.startedAt >= options.windowMs) entries.delete(key);
    }
  }

  function start(key: string, config: TransferRequest, now: number): Entry {
    const controller = new AbortController();
    const entry: Entry = {
      startedAt: now,
      settled: false,
      waiting: 0,
      controller,
      outcome: Promise.resolve(transport({ ...config, signal: controller.signal })).then(
        (response) => {
          entry.settled = true;
          // Only a success is reused: the next caller after a refusal asks again.
          if (!succeeded(response) && entries.get(key) === entry) entries.delete(key);
          return response;
        },
        (error: unknown) => {
          entry.settled = true;
          if (entries.get(key) === entry) entries.delete(key);
          throw error;
        },
      ),
    };
    // Nobody may be listening any more when a stopped transfer fails.
    entry.outcome.catch(() => undefined);
    entries.set(key, entry);
    return entry;
  }

  // Each caller gets its own copy, and parses the body into objects of its own.
  const copyOf = (response: TransferResponse): TransferResponse => ({ ...response });

  function join(key: string, entry: Entry, config: TransferRequest): Promise<TransferResponse> {
    const { signal } = config;
    if (signal?.aborted) return Promise.reject(canceledFailure());
    if (entry.settled) return entry.outcome.then(copyOf);

    entry.waiting += 1;
    return new Promise<TransferResponse>((resolve, reject) => {
      let left = false;
      const leave = () => {
        left = true;
        entry.waiting -= 1;
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        if (left) return;
        leave();
        if (entry.waiting === 0 && !entry.settled) {
          entry.controller.abort();
          if (entries.get(key) === entry) entries.delete(key);
        }
        reject(canceledFailure());
      };
      signal?.addEventListener('abort', onAbort);
      entry.outcome.then(
        (response) => {
          if (left) return;
          leave();
          resolve(copyOf(response));
        },
        (error: unknown) => {
          if (left) return;
          leave();
          reject(error);
        },
      );
    });
  }

  return (config) => {
    const key = throttleKey(config);
    if (key === null) {
      // A write may change what any earlier GET answered: later GETs go out afresh.
      entries.clear();
      return transport(config);
    }
    const now = options.now();
    prune(now);
    let entry = entries.get(key);
    if (!entry || now - entry.startedAt >= options.windowMs) entry = start(key, config, now);
    return join(key, entry, config);
  };
}
