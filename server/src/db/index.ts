import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { DatabaseSettings } from '../config.js';
import { LockingSqliteDialect, PostgresIdentityPlugin } from './dialect.js';
import { guardedPool } from './pgPool.js';
import { foldSearchText } from 'zamuk-contract';
import { withStatementCache } from './statements.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;
export type Engine = 'sqlite' | 'postgres';

const CONNECT_TIMEOUT_MS = 5000;
const STATEMENT_TIMEOUT_MS = 10_000;

/** A lost connection is logged here; the query that met it fails on its own and says so. */
const logConnectionError = (error: Error) =>
  console.error(`database connection failed: ${error.message}`);

/** Opens SQLite (a file path, or sqlite settings) or a pool to PostgreSQL. */
export function openDatabase(
  where: string | DatabaseSettings,
  onConnectionError: (error: Error) => void = logConnectionError,
): Db {
  const settings: DatabaseSettings =
    typeof where === 'string' ? { engine: 'sqlite', file: where } : where;
  if (settings.engine === 'postgres') {
    const pool = guardedPool({
      url: settings.url,
      max: settings.poolSize,
      connectTimeoutMs: settings.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      statementTimeoutMs: settings.statementTimeoutMs ?? STATEMENT_TIMEOUT_MS,
      types: types as pg.CustomTypesConfig,
      onError: onConnectionError,
    });
    return new Kysely<Database>({
      dialect: new PostgresDialect({ pool }),
      plugins: [new PostgresIdentityPlugin()],
    });
  }
  mkdirSync(dirname(settings.file), { recursive: true });
  const sqlite = new SQLite(settings.file);
  // WAL lets readers go on while one writer commits; foreign keys are off by default in SQLite.
  sqlite.pragma('journal_mode = WAL');
  // FULL syncs the log at every commit, so an acknowledged write survives a power cut; NORMAL
  // only at checkpoints (a crash of the process loses nothing, a power cut the last commits).
  sqlite.pragma(`synchronous = ${settings.sync === 'normal' ? 'NORMAL' : 'FULL'}`);
  sqlite.pragma('foreign_keys = ON');
  // How long a write waits for another process's write: SQLite's statement time limit.
  sqlite.pragma(`busy_timeout = ${settings.statementTimeoutMs ?? STATEMENT_TIMEOUT_MS}`);
  // The search text's triggers fold with the server's own rules.
  sqlite.function('fold_search_text', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? foldSearchText(text) : text,
  );
  return new Kysely<Database>({
    dialect: new LockingSqliteDialect({ database: withStatementCache(sqlite) }),
  });
}

// Times and counts are bigint columns; the values fit a JavaScript number, which the code expects
// (pg hands int8 back as a string by default).
const INT8 = 20;
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 && format !== 'binary') return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
};

export function engineOf<DB>(db: Kysely<DB>): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * After rows were written with explicit ids (the demo content, test fixtures), moves each identity
 * sequence past the highest id. Only PostgreSQL keeps a separate counter; SQLite needs nothing.
 */
export async function syncIdSequences<DB>(db: Kysely<DB>): Promise<void> {
  if (engineOf(db) !== 'postgres') return;
  const columns = await sql<{ table_name: string; column_name: string }>`
    select table_name, column_name from information_schema.columns
    where table_schema = current_schema() and is_identity = 'YES'`.execute(db);
  for (const { table_name, column_name } of columns.rows) {
    await sql`select setval(pg_get_serial_sequence(${table_name}, ${column_name}),
      coalesce((select max(${sql.ref(column_name)}) from ${sql.table(table_name)}), 0) + 1, false)`.execute(
      db,
    );
  }
}
