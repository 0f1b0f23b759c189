import type { Kysely, Migration } from 'kysely';

/**
 * Drawn formulas, one row per TeX (by its hash): the pictures live in the file store under the
 * hash, the row keeps their sizes and the spoken reading.
 */
export const formulas: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('formulas')
      .addColumn('hash', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('tex', 'text', (c) => c.notNull())
      .addColumn('display', 'integer', (c) => c.notNull())
      .addColumn('width', 'integer', (c) => c.notNull())
      .addColumn('height', 'integer', (c) => c.notNull())
      .addColumn('baseline', 'integer', (c) => c.notNull())
      .addColumn('speech', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('formulas').execute();
  },
};
