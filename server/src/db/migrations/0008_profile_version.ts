import type { Kysely, Migration } from 'kysely';

/**
 * A count of a user's profile saves, so a save made from an older copy of the profile is told of
 * the newer one instead of silently putting the old values back.
 */
export const profileVersion: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.alterTable('users').dropColumn('version').execute();
  },
};
