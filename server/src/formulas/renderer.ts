import { Worker } from 'node:worker_threads';
import type { Drawn } from './draw.js';

export type Job = { id: number; tex: string; display: boolean };
export type Outcome =
  { id: number; ok: true; drawn: Drawn } | { id: number; ok: false; reason: string; code: string };

/** Why a formula could not be drawn: TeX's own reason and code, or the time limit. */
export class DrawFailure extends Error {
  constructor(
    readonly code: string,
    reason: string,
  ) {
    super(reason);
  }
}

/** Draws formulas; every call ends within the time limit, drawn or refused. */
export type FormulaRenderer = {
  draw(tex: string, display: boolean): Promise<Drawn>;
  close(): Promise<void>;
};

// Run from source (tsx), the thread must load tsx itself: Node 20 does not hand a thread the
// main thread's module hooks.
const fromSource = import.meta.url.endsWith('.ts');
const spawnWorker = (): Worker => {
  const entry = new URL(fromSource ? './worker.ts' : './worker.js', import.meta.url);
  if (!fromSource) return new Worker(entry);
  const boot = `import('tsx/esm/api').then((t) => { t.register(); return import(${JSON.stringify(entry.href)}); });`;
  return new Worker(boot, { eval: true });
};

type Waiting = Job & { resolve(d: Drawn): void; reject(e: Error): void };

/** Formulas queued at most; past it a caller is asked to come back. */
const MAX_WAITING = 200;

/**
 * One worker thread draws the formulas one at a time. A formula that runs past `timeLimitMs` ends
 * the thread (MathJax cannot be interrupted otherwise) and a fresh one takes the next.
 */
export function makeFormulaRenderer(timeLimitMs: number): FormulaRenderer {
  let worker: Worker | undefined;
  let ready = false;
  let current: (Waiting & { timer: NodeJS.Timeout }) | undefined;
  const queue: Waiting[] = [];
  let nextId = 1;
  let closed = false;

  const settle = (outcome: Outcome | 'ready') => {
    if (outcome === 'ready') {
      ready = true;
      return pump();
    }
    const job = current;
    if (!job || job.id !== outcome.id) return;
    clearTimeout(job.timer);
    current = undefined;
    if (outcome.ok) {
      job.resolve({ ...outcome.drawn, png: Buffer.from(outcome.drawn.png) });
    } else job.reject(new DrawFailure(outcome.code, outcome.reason));
    pump();
  };

  const start = (): Worker => {
    const w = spawnWorker();
    w.on('message', settle);
    w.on('error', (error: Error) => {
      if (worker === w) {
        worker = undefined;
        ready = false;
      }
      const job = current;
      if (job) {
        clearTimeout(job.timer);
        current = undefined;
        job.reject(new DrawFailure('Failed', error.message));
        return pump();
      }
      // A thread that cannot even load would be started again and again: the waiting are told.
      for (const waiting of queue.splice(0))
        waiting.reject(new DrawFailure('Failed', error.message));
    });
    return w;
  };

  const pump = () => {
    if (current || closed) return;
    if (queue.length === 0) return;
    worker ??= start();
    // The clock of a formula starts once MathJax has loaded in the thread.
    if (!ready) return;
    const w = worker;
    const job = queue.shift();
    if (!job) return;
    current = {
      ...job,
      timer: setTimeout(() => {
        current = undefined;
        worker = undefined;
        ready = false;
        void w.terminate();
        job.reject(new DrawFailure('TimeLimit', `took more than ${timeLimitMs} ms`));
        pump();
      }, timeLimitMs),
    };
    w.postMessage({ id: job.id, tex: job.tex, display: job.display } satisfies Job);
  };

  return {
    draw(tex, display) {
      if (closed) return Promise.reject(new DrawFailure('Closed', 'renderer closed'));
      if (queue.length >= MAX_WAITING) return Promise.reject(new DrawFailure('Busy', 'too many'));
      return new Promise<Drawn>((resolve, reject) => {
        queue.push({ id: nextId++, tex, display, resolve, reject });
        pump();
      });
    },
    async close() {
      closed = true;
      for (const job of queue.splice(0)) job.reject(new DrawFailure('Closed', 'renderer closed'));
      await worker?.terminate();
      worker = undefined;
      ready = false;
    },
  };
}
