import type { Kysely, Migration } from 'kysely';

/**
 * Sign-in codes belong to the device that asked for them, and the devices that have signed in to a
 * number are remembered, so a stranger's requests and wrong tries never reach the owner's code.
 */
export const deviceCodes: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('otp_codes').addColumn('device_id', 'varchar(100)').execute();
    await db.schema.alterTable('otp_failures').addColumn('device_id', 'varchar(100)').execute();
    await db.schema
      .createTable('otp_devices')
      .addColumn('phone', 'varchar(11)', (c) => c.notNull())
      .addColumn('device_id', 'varchar(100)', (c) => c.notNull())
      .addColumn('signed_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('otp_devices_pk', ['phone', 'device_id'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('otp_devices').execute();
    await db.schema.alterTable('otp_failures').dropColumn('device_id').execute();
    await db.schema.alterTable('otp_codes').dropColumn('device_id').execute();
  },
};
