import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import { engineOf, type Db } from './index.js';
import { LIFT_LIMIT, RESET_LIMIT } from './pgPool.js';

const STALE_MS = 120_000;

/**
 * Runs `work` while no other instance runs work under the same name. The engines differ here:
 * PostgreSQL has session advisory locks, held on one connection of the pool; SQLite (several
 * processes on one file) takes a row of app_state holding the time it was taken, so a lock left
 * by a process that died is taken over after two minutes.
 */
export async function withLock<T>(db: Db, name: string, work: (db: Db) => Promise<T>): Promise<T> {
  if (engineOf(db) === 'postgres') {
    const key = createHash('sha256').update(`zamuk:${name}`).digest().readBigInt64BE(0).toString();
    return db.connection().execute(async (conn) => {
      // Waiting for the lock, and the work under it (migrations that index every stored question),
      // may take longer than a request's statement time limit: an instance starting beside another
      // that is migrating must wait for it, not fail its start.
      await sql.raw(LIFT_LIMIT).execute(conn);
      try {
        await sql`select pg_advisory_lock(${key}::bigint)`.execute(conn);
        try {
          return await work(conn);
        } finally {
          await sql`select pg_advisory_unlock(${key}::bigint)`.execute(conn);
        }
      } finally {
        await sql.raw(RESET_LIMIT).execute(conn);
      }
    });
  }
  const row = `lock:${name}`;
  for (;;) {
    const now = Date.now();
    const taken = await db
      .insertInto('app_state')
      .values({ name: row, value: now })
      .onConflict((oc) =>
        oc
          .column('name')
          .doUpdateSet({ value: now })
          .where((eb) =>
            eb.or([eb('app_state.value', '=', 0), eb('app_state.value', '<', now - STALE_MS)]),
          ),
      )
      .executeTakeFirst();
    if (Number(taken.numInsertedOrUpdatedRows ?? 0) === 1) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  try {
    return await work(db);
  } finally {
    await db.updateTable('app_state').set({ value: 0 }).where('name', '=', row).execute();
  }
}
