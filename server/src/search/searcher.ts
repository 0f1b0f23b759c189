import { Worker } from 'node:worker_threads';
import { sql } from 'kysely';
import { engineOf, type Db } from '../db/index.js';
import { findQuestions } from './find.js';
import type { SearchOutcome, Searcher, SearchRequest } from './types.js';

export type { SearchAsk, Searcher } from './types.js';

/** The header that carries the notice of a search answered empty past its budget. */
export const SEARCH_NOTICE = 'search-notice';

type Pending = { resolve(outcome: SearchOutcome): void; reject(error: Error): void };

export function makeSearcher(db: Db, options: { sqliteFile?: string; budgetMs: number }): Searcher {
  const { budgetMs } = options;
  const inTime = (search: Promise<SearchOutcome>): Promise<SearchOutcome> => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), budgetMs);
    });
    return Promise.race([search, late]).finally(() => clearTimeout(timer));
  };

  if (engineOf(db) === 'postgres') {
    return {
      // The database stops the statement at the budget too, so a search given up on frees its
      // connection instead of running on.
      find: (ask) =>
        inTime(
          db.transaction().execute(async (trx) => {
            await sql`select set_config('statement_timeout', ${String(budgetMs)}, true)`.execute(
              trx,
            );
            return findQuestions(trx, { ...ask, deadline: Date.now() + budgetMs });
          }),
        ).catch((error: unknown) => {
          if (isCancelled(error)) return 'timeout';
          throw error;
        }),
      close: async () => {},
    };
  }
  if (!options.sqliteFile) {
    return {
      find: (ask) => inTime(findQuestions(db, { ...ask, deadline: Date.now() + budgetMs })),
      close: async () => {},
    };
  }

  const sqliteFile = options.sqliteFile;
  const pending = new Map<number, Pending>();
  let next = 0;
  let worker: { thread: Worker; ready: Promise<void> } | undefined;
  const start = () => {
    const w = startWorker({ file: sqliteFile });
    let loaded = (): void => undefined;
    const ready = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    w.on('message', (m: { ready?: true; id: number; outcome?: SearchOutcome; error?: string }) => {
      if (m.ready) return loaded();
      const p = pending.get(m.id);
      pending.delete(m.id);
      if (m.error !== undefined || m.outcome === undefined)
        p?.reject(new Error(m.error ?? 'search failed'));
      else p?.resolve(m.outcome);
    });
    // A thread that died fails what it held; the next search starts a new one.
    const started = { thread: w, ready };
    w.on('error', (error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      for (const p of pending.values()) p.reject(failure);
      pending.clear();
      loaded();
      if (worker === started) worker = undefined;
    });
    w.on('exit', () => {
      loaded();
      if (worker === started) worker = undefined;
    });
    // The server may end while the thread waits for work.
    w.unref();
    return started;
  };
  // Started at once, so that the first search does not pay for loading the thread.
  worker = start();
  return {
    async find(ask) {
      const w = (worker ??= start());
      await w.ready;
      const id = next++;
      const request: SearchRequest = { ...ask, deadline: Date.now() + budgetMs };
      const answer = new Promise<SearchOutcome>((resolve, reject) => {
        pending.set(id, { resolve, reject });
      });
      w.thread.postMessage({ id, request });
      return inTime(answer);
    },
    async close() {
      const w = worker;
      worker = undefined;
      await w?.thread.terminate();
    },
  };
}

/**
 * The search thread. Run from the sources (under tsx), the thread registers the same loader before
 * it loads its code; compiled, it loads the JavaScript beside this file.
 */
function startWorker(workerData: { file: string }): Worker {
  if (!import.meta.url.endsWith('.ts'))
    return new Worker(new URL('./worker.js', import.meta.url), { workerData });
  const loader = import.meta.resolve('tsx/esm/api');
  const entry = new URL('./worker.ts', import.meta.url).href;
  const code = `import(${JSON.stringify(loader)})
    .then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); })`;
  return new Worker(code, { eval: true, workerData });
}

// PostgreSQL's code for a statement cancelled by statement_timeout.
const isCancelled = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === '57014';
