/*
 * Extends `members` and `sessions` with columns and adds the tables `answer_claims` and
 * `answer_changes`. Rows already present must stay valid, so a new column is either nullable or
 * carries a default. `down` undoes the steps in reverse, and what the dropped columns and tables
 * held is lost.
 */
import type { Kysely, Migration } from 'kysely';

/**
 * The team's answering panel: members sign in with their own number, sessions say which side they
 * belong to, claims keep two members off one question, and every change to an answer is recorded.
 */
export const teamPanel: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('members').addColumn('phone', 'varchar(11)').execute();
    // SQLite adds one column per ALTER TABLE, hence the separate statements.
    await db.schema
      .alterTable('members')
      .addColumn('role', 'varchar(10)', (c) => c.notNull().defaultTo('member'))
      .execute();
    await db.schema
      .alterTable('members')
      .addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // SQLite and PostgreSQL both let a unique index hold many nulls, so members without a number
    // don't collide.
    await db.schema.createIndex('members_phone').on('members').column('phone').unique().execute();

    // A panel session never passes for a student's, whatever its token says.
    await db.schema
      .alterTable('sessions')
      .addColumn('kind', 'varchar(10)', (c) => c.notNull().defaultTo('student'))
      .execute();

    // The question is the primary key, so a second claim on it conflicts even while only a lapsed
    // row is there; taking over means replacing that row.
    await db.schema
      .createTable('answer_claims')
      .addColumn('question_id', 'integer', (c) =>
        c.primaryKey().references('questions.id').onDelete('cascade'),
      )
      .addColumn('member_id', 'integer', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();

    // The ids carry no foreign keys, so a record outlives the deletion of its message, question or
    // member.
    await db.schema
      .createTable('answer_changes')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('message_id', 'integer', (c) => c.notNull())
      .addColumn('question_id', 'integer', (c) => c.notNull())
      .addColumn('member_id', 'integer', (c) => c.notNull())
      .addColumn('action', 'varchar(10)', (c) => c.notNull())
      .addColumn('before_content', 'text', (c) => c.notNull())
      .addColumn('before_image', 'varchar(100)')
      .addColumn('before_voice', 'varchar(100)')
      .addColumn('before_public', 'integer', (c) => c.notNull())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('answer_changes_message')
      .on('answer_changes')
      .column('message_id')
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('answer_changes').execute();
    await db.schema.dropTable('answer_claims').execute();
    await db.schema.alterTable('sessions').dropColumn('kind').execute();
    // SQLite refuses to drop an indexed column, so the index goes before `phone`.
    await db.schema.dropIndex('members_phone').execute();
    for (const column of ['disabled', 'role', 'phone']) {
      await db.schema.alterTable('members').dropColumn(column).execute();
    }
  },
};
