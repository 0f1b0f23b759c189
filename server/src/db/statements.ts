import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

const MAX_STATEMENTS = 500;

/**
 * The SQLite database as Kysely's dialect sees it, keeping each prepared statement by its text.
 * Kysely prepares every query anew, and on a hot read the preparing costs more than the reading;
 * the same few queries come back all the time. Bounded: when full, it starts over.
 */
export function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text): SqliteStatement {
      let statement = statements.get(text);
      // A statement still being iterated cannot run again until its iterator is done.
      if (statement === undefined || statement.busy) {
        statement = sqlite.prepare(text);
        if (statements.size >= MAX_STATEMENTS) statements.clear();
        statements.set(text, statement);
      }
      return statement;
    },
    close() {
      statements.clear();
      sqlite.close();
    },
  };
}
