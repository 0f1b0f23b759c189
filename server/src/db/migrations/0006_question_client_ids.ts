import type { Kysely, Migration } from 'kysely';

/**
 * The id an app gives a question it made offline, kept per user: a question sent again after a lost
 * answer finds the one already made instead of making a second.
 */
export const questionClientIds: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('question_client_ids')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('client_id', 'varchar(64)', (c) => c.notNull())
      .addColumn('question_id', 'integer', (c) => c.notNull().references('questions.id'))
      .addPrimaryKeyConstraint('question_client_ids_pk', ['user_id', 'client_id'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('question_client_ids').execute();
  },
};
