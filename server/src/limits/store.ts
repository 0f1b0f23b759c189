/*
 * Keeps rate-limit counts as one row per key and exposes them both as promises and through the
 * plugin's callback interface. A hit goes through the store's incr to a single upsert, which
 * either continues the stored window or starts a new one, then returns the count and the
 * milliseconds left. Expired rows stay in the table and are treated as empty.
 */
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db } from '../db/index.js';

type Result = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Result) => void;

/** Fixed-window counters in the database, so every server instance shares one count. */
export function countersOf(db: Db) {
  return {
    /** Counts `by` hits (one by default) and answers the count of the window they fell in. */
    async incr(key: string, windowMs: number, now = Date.now(), by = 1): Promise<Result> {
      // Evaluated against the stored row inside the upsert, so simultaneous hits cannot overwrite
      // each other's count. With a 60000 ms window, a first hit at 1000 sets reset_at to 61000; a
      // hit at exactly 61000 starts again at `by`.
      const expired = sql<boolean>`${sql.ref('rate_limits.reset_at')} <= ${now}`;
      const row = await db
        .insertInto('rate_limits')
        .values({ key, count: by, reset_at: now + windowMs, next_at: 0 })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            count: sql<number>`case when ${expired} then ${by} else ${sql.ref('rate_limits.count')} + ${by} end`,
            reset_at: sql<number>`case when ${expired} then ${now + windowMs} else ${sql.ref('rate_limits.reset_at')} end`,
          }),
        )
        .returning(['count', 'reset_at'])
        .executeTakeFirstOrThrow();
      return { current: Number(row.count), ttl: Math.max(0, Number(row.reset_at) - now) };
    },

    async read(key: string, now = Date.now()): Promise<Result> {
      const row = await db
        .selectFrom('rate_limits')
        .select(['count', 'reset_at'])
        .where('key', '=', key)
        .executeTakeFirst();
      // Uses the same boundary as incr: a window ending exactly now has ended.
      if (!row || Number(row.reset_at) <= now) return { current: 0, ttl: 0 };
      return { current: Number(row.count), ttl: Number(row.reset_at) - now };
    },

    async decr(key: string, now = Date.now(), by = 1): Promise<Result> {
      // Stops at zero: taking 3 from 2 leaves 0. The window's end is untouched.
      await db
        .updateTable('rate_limits')
        .set({ count: sql<number>`case when count > ${by} then count - ${by} else 0 end` })
        .where('key', '=', key)
        .where('count', '>', 0)
        .execute();
      // Needs `this`, so call decr on the counters object, not detached.
      return this.read(key, now);
    },
  };
}

/** A store for @fastify/rate-limit over the counters above. */
export function databaseStore(db: Db) {
  const counters = countersOf(db);
  // Passing both handlers to one `then` keeps an error thrown by `cb` from calling it a second
  // time.
  const settle = (work: Promise<Result>, cb: Callback) =>
    work.then(
      (result) => cb(null, result),
      (error: unknown) => cb(error instanceof Error ? error : new Error(String(error))),
    );

  class DatabaseStore implements FastifyRateLimitStore {
    constructor(_options?: unknown) {}
    incr(key: string, cb: Callback, timeWindow: number): void {
      void settle(counters.incr(key, timeWindow), cb);
    }
    read(key: string, cb: Callback): void {
      void settle(counters.read(key), cb);
    }
    decr(key: string, cb: Callback): void {
      void settle(counters.decr(key), cb);
    }
    /**
     * The child closes over the same counters, so equal keys share a row.
     */
    child(): FastifyRateLimitStore {
      return new DatabaseStore();
    }
  }
  return DatabaseStore;
}
