import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import { engineOf, type Db } from './index.js';

/**
 * Runs `work` while no other instance runs work under the same name. On PostgreSQL a session
 * advisory lock on one connection of the pool; SQLite serves one machine, where the work itself is
 * written to be safe to repeat, so it runs as it is.
 */
export async function withLock<T>(db: Db, name: string, work: (db: Db) => Promise<T>): Promise<T> {
  if (engineOf(db) !== 'postgres') return work(db);
  const key = createHash('sha256').update(`zamuk:${name}`).digest().readBigInt64BE(0);
  return db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(${key.toString()}::bigint)`.execute(conn);
    try {
      return await work(conn);
    } finally {
      await sql`select pg_advisory_unlock(${key.toString()}::bigint)`.execute(conn);
    }
  });
}
