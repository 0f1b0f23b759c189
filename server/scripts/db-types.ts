// Writes src/db/tables.generated.ts from a throwaway PostgreSQL database made by the migrations.
// Usage: npm run db:types
import { writeFile } from 'node:fs/promises';
import { openDatabase } from '../src/db/index.js';
import { migrate } from '../src/db/migrations.js';
import { createDatabase, startPostgres } from '../test/postgres.mjs';
import { TABLES_FILE, tableTypes } from './tableTypes.js';

const postgres = await startPostgres();
try {
  const database = await createDatabase(postgres.url);
  const db = openDatabase({ engine: 'postgres', url: database.url, poolSize: 2 });
  try {
    await migrate(db);
    await writeFile(TABLES_FILE, await tableTypes(db));
    console.log(`wrote ${TABLES_FILE.pathname}`);
  } finally {
    await db.destroy();
    await database.drop();
  }
} finally {
  await postgres.stop();
}
