import type { Db } from '../db/index.js';

export type SlowdownRule = {
  /** Tries that cost nothing within a window. */
  free: number;
  windowMs: number;
  /** The wait before the first try past the free ones; it doubles with every further try. */
  baseMs: number;
};

/**
 * Counts tries per key and, past the free ones, makes each further try wait twice as long as the
 * one before, instead of shutting the key out: many people may stand behind one address.
 */
export function makeSlowdown(db: Db, rule: SlowdownRule) {
  const waitAfter = (count: number) =>
    count < rule.free ? 0 : Math.min(rule.baseMs * 2 ** (count - rule.free), rule.windowMs);
  // A free try sets no wait at all: a time of "now" would make a try sent a moment earlier, and
  // still in flight, wait a few milliseconds and be refused.
  const nextAt = (count: number, now: number) => (count < rule.free ? 0 : now + waitAfter(count));

  return {
    /**
     * Takes one try for the key; answers 0 when it was taken, else the milliseconds to wait.
     * Compare-and-set, so tries sent at the same moment cannot slip past the wait together.
     */
    async take(key: string, now = Date.now()): Promise<number> {
      for (let attempt = 0; attempt < 5; attempt++) {
        // Within the free tries one statement takes a try, so many sign-ins at once from one
        // address (a school behind one address) never contend for the row.
        const free = await db
          .updateTable('rate_limits')
          .set((eb) => ({ count: eb('count', '+', 1), next_at: 0 }))
          .where('key', '=', key)
          .where('reset_at', '>', now)
          .where('count', '<', rule.free - 1)
          .where('next_at', '<=', now)
          .executeTakeFirst();
        if (Number(free.numUpdatedRows) === 1) return 0;
        const row = await db
          .selectFrom('rate_limits')
          .select(['count', 'reset_at', 'next_at'])
          .where('key', '=', key)
          .executeTakeFirst();
        if (!row || Number(row.reset_at) <= now) {
          const fresh = { count: 1, reset_at: now + rule.windowMs, next_at: nextAt(1, now) };
          const done = await db
            .insertInto('rate_limits')
            .values({ key, ...fresh })
            .onConflict((oc) =>
              oc.column('key').doUpdateSet(fresh).where('rate_limits.reset_at', '<=', now),
            )
            .executeTakeFirst();
          if (Number(done.numInsertedOrUpdatedRows ?? 0) === 1) return 0;
          continue;
        }
        const next = Number(row.next_at);
        // Measured from this moment: the wait may have been set by a try that started after this one.
        const left = next - Math.max(now, Date.now());
        if (left > 0) return left;
        const count = Number(row.count) + 1;
        const done = await db
          .updateTable('rate_limits')
          .set({ count, next_at: nextAt(count, now) })
          .where('key', '=', key)
          .where('count', '=', row.count)
          .where('reset_at', '=', row.reset_at)
          .executeTakeFirst();
        if (Number(done.numUpdatedRows) === 1) return 0;
      }
      return rule.baseMs;
    },

    /** Gives back a try that turned out right: only wrong ones count against the key. */
    async giveBack(key: string): Promise<void> {
      // One statement, so a give-back at the same moment as another try is never lost.
      await db
        .updateTable('rate_limits')
        .set((eb) => ({
          count: eb('count', '-', 1),
          next_at: eb
            .case()
            .when('count', '<=', rule.free)
            // Typed, as PostgreSQL cannot tell the type of a bare parameter in a CASE.
            .then(eb.cast<number>(eb.val(0), 'bigint'))
            .else(eb.cast<number>(eb.val(Date.now()), 'bigint'))
            .end(),
        }))
        .where('key', '=', key)
        .where('count', '>', 0)
        .execute();
    },
  };
}
