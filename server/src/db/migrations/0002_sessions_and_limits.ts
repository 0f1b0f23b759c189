/*
 * Creates the `sessions` and `rate_limits` tables, then indexes them together with four tables
 * that must already exist when it runs: `events`, `crash_reports`, `otp_failures` and `otp_codes`.
 * The statements run one after another, since an index needs its table first.
 */
import type { Kysely, Migration } from 'kysely';

/** Server-side sessions behind the tokens, and the shared counters of the abuse limits. */
export const sessionsAndLimits: Migration = {
  async up(db: Kysely<unknown>) {
    // Times are `bigint` because milliseconds since the epoch outgrow a 32-bit integer after about
    // 25 days. `previous_until` starts at 0, a moment long past, so a new session has no earlier
    // generation to accept.
    await db.schema
      .createTable('sessions')
      .addColumn('id', 'varchar(32)', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        // An account removed by the team takes its sessions with it.
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('generation', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('previous_until', 'bigint', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('ended_at', 'bigint')
      .execute();
    // Neither SQLite nor PostgreSQL indexes a referencing column by itself; without this the
    // cascade from `users` would scan the whole table.
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
    await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();

    await db.schema
      .createTable('rate_limits')
      .addColumn('key', 'varchar(200)', (c) => c.primaryKey())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addColumn('reset_at', 'bigint', (c) => c.notNull())
      .addColumn('next_at', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.createIndex('rate_limits_reset').on('rate_limits').column('reset_at').execute();

    // The retention job deletes by age.
    await db.schema.createIndex('events_created').on('events').column('created_at').execute();
    await db.schema
      .createIndex('crash_reports_created')
      .on('crash_reports')
      .column('created_at')
      .execute();
    await db.schema.createIndex('otp_failures_at').on('otp_failures').column('at').execute();
    await db.schema.createIndex('otp_codes_created').on('otp_codes').column('created_at').execute();
  },
};
