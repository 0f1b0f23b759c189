import type { Config } from '../config.js';
import type { Db } from '../db/index.js';
import type { FileStore } from '../files/kinds.js';
import { sweepOrphanFiles } from './orphans.js';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

export type RetentionRules = Config['retention'];
export type Removed = Record<string, number>;

/** Keeps the newest `cap` rows of a table whose ids grow with time. */
async function capRows(db: Db, table: 'events' | 'crash_reports', cap: number): Promise<number> {
  const edge = await db
    .selectFrom(table)
    .select('id')
    .orderBy('id', 'desc')
    .limit(1)
    .offset(cap)
    .executeTakeFirst();
  if (!edge) return 0;
  const done = await db.deleteFrom(table).where('id', '<=', edge.id).executeTakeFirst();
  return Number(done.numDeletedRows);
}

/**
 * Removes what anyone can make the server keep without bound: reports and events past their age
 * or their row cap, spent and expired codes, old failures, ended sessions and spent counters.
 */
export async function runRetention(
  db: Db,
  rules: RetentionRules,
  now = Date.now(),
): Promise<Removed> {
  const before = now - rules.days * DAY;
  const removed: Removed = {};
  const count = (r: { numDeletedRows: bigint }) => Number(r.numDeletedRows);

  for (const table of ['events', 'crash_reports'] as const) {
    const old = await db.deleteFrom(table).where('created_at', '<', before).executeTakeFirst();
    removed[table] = count(old) + (await capRows(db, table, rules.maxRows));
  }
  // Codes of the last hour still count towards a number's pace, used or not.
  removed.otp_codes = count(
    await db
      .deleteFrom('otp_codes')
      .where('created_at', '<', now - HOUR)
      .where((eb) => eb.or([eb('used', '=', 1), eb('expires_at', '<', now)]))
      .executeTakeFirst(),
  );
  // Wrong codes of the last day still count towards a number's daily bound.
  removed.otp_failures = count(
    await db
      .deleteFrom('otp_failures')
      .where('at', '<', now - DAY)
      .executeTakeFirst(),
  );
  removed.sessions = count(
    await db
      .deleteFrom('sessions')
      .where((eb) => eb.or([eb('expires_at', '<', now), eb('ended_at', '<', now - HOUR)]))
      .executeTakeFirst(),
  );
  removed.rate_limits = count(
    await db
      .deleteFrom('rate_limits')
      .where('reset_at', '<', now)
      .where('next_at', '<', now)
      .executeTakeFirst(),
  );
  return removed;
}

/**
 * Runs the job now and then every interval, with the sweep of stored files no row names; the
 * returned function stops it and waits for a run.
 */
export function scheduleRetention(
  db: Db,
  files: FileStore,
  rules: RetentionRules,
  log: (error: unknown) => void,
): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  const run = () => {
    running = running
      .then(() => runRetention(db, rules))
      .then(() => sweepOrphanFiles(db, files, rules.orphanGraceS * 1000))
      .catch(log);
  };
  run();
  const timer = setInterval(run, rules.intervalS * 1000);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
