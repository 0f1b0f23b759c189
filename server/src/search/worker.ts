// A search thread for SQLite: better-sqlite3 blocks the thread it runs on, so searches read through
// a connection of their own here while the server's thread goes on answering everything else.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../db/schema.js';
import { withStatementCache } from '../db/statements.js';
import { findQuestions, type SearchRequest } from './find.js';

const { file } = workerData as { file: string };
const sqlite = new SQLite(file, { readonly: true, fileMustExist: true });
sqlite.pragma('busy_timeout = 5000');
const db = new Kysely<Database>({
  dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
});

// Told once loaded, so that a search's time budget does not count the thread's start.
parentPort?.postMessage({ ready: true });
parentPort?.on('message', (message: { id: number; request: SearchRequest }) => {
  findQuestions(db, message.request).then(
    (outcome) => parentPort?.postMessage({ id: message.id, outcome }),
    (error: unknown) => parentPort?.postMessage({ id: message.id, error: String(error) }),
  );
});
