/*
 * Rebuilds the table types from a freshly migrated PostgreSQL database and compares them with the
 * checked-in file as exact text. On another engine the test is skipped. When the texts differ,
 * firstDifference picks the one line that goes into the failure message.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/index.js';
import { migrate } from '../src/db/migrations.js';
import { TABLES_FILE, tableTypes } from '../scripts/tableTypes.js';
import { engine, freshDatabase } from './helper.js';

/** The first line where two texts part, for a message that shows what moved. */
function firstDifference(want: string, have: string): string {
  const a = want.split('\n');
  const b = have.split('\n');
  const at = a.findIndex((line, i) => line !== b[i]);
  const line = at === -1 ? a.length : at;
  return `line ${line + 1}: the migrations give ${JSON.stringify(a[line] ?? '')}, the file has ${JSON.stringify(b[line] ?? '')}`;
}

describe('the table types', () => {
  it(
    'are what the migrations make, as kept in src/db/tables.generated.ts',
    { skip: engine !== 'postgres' && 'read from PostgreSQL, which gives the exact types' },
    async () => {
      const database = await freshDatabase();
      assert.ok(database.url, 'the PostgreSQL run names a database');
      const db = openDatabase({ engine: 'postgres', url: database.url, poolSize: 2 });
      try {
        await migrate(db);
        const want = await tableTypes(db);
        const have = await readFile(TABLES_FILE, 'utf8');
        assert.ok(
          want === have,
          `src/db/tables.generated.ts is out of date with the migrations; run npm run db:types (${firstDifference(want, have)})`,
        );
      } finally {
        // The pool is closed before the drop, since PostgreSQL refuses to drop a database that
        // still has connections.
        await db.destroy();
        await database.drop();
      }
    },
  );
});
