/*
 * Creates `sms_outbox`, which keeps texts and their codes by phone number, and `app_state`, which
 * holds one number per name; `down` drops both, and their rows with them.
 */
import type { Kysely, Migration } from 'kysely';

/** State that every instance of the server must see alike: the development outbox and counters. */
export const sharedState: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('sms_outbox')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('phone', 'varchar(11)', (c) => c.notNull())
      .addColumn('code', 'varchar(10)', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'bigint', (c) => c.notNull())
      .execute();
    // With `phone` before `id`, the newest row of one number sits at the end of its index range
    // and is found without sorting.
    await db.schema
      .createIndex('sms_outbox_phone')
      .on('sms_outbox')
      .columns(['phone', 'id'])
      .execute();

    await db.schema
      .createTable('app_state')
      .addColumn('name', 'varchar(40)', (c) => c.primaryKey())
      .addColumn('value', 'bigint', (c) => c.notNull())
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('app_state').execute();
    await db.schema.dropTable('sms_outbox').execute();
  },
};
