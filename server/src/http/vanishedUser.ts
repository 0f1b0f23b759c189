import type { Db } from '../db/index.js';

/** A write refused because a row it names is gone: SQLite's and PostgreSQL's codes for it. */
export function isForeignKeyFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}

/**
 * Whether a signed-in request's user was deleted while the request ran: its writes then fail on the
 * user's foreign key, which is the caller's lost session, not a fault of the server.
 */
export const userVanished =
  (db: Db) =>
  async (userId: number): Promise<boolean> => {
    const row = await db
      .selectFrom('users')
      .select('id')
      .where('id', '=', userId)
      .executeTakeFirst();
    return row === undefined;
  };
