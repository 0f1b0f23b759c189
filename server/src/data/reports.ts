import type { Insertable } from 'kysely';
import type { Db } from '../db/index.js';
import type { CrashReportsTable, EventsTable } from '../db/schema.js';

/** What the app reports: screen views and crashes (bounded by the retention job). */

export async function addEvent(db: Db, values: Insertable<EventsTable>): Promise<void> {
  await db.insertInto('events').values(values).execute();
}

export async function addCrashReport(db: Db, values: Insertable<CrashReportsTable>): Promise<void> {
  await db.insertInto('crash_reports').values(values).execute();
}
