/*
 * Creates three tables and two indexes, and drops them again on the way down. Notes hang off a
 * question and mentions off a note by cascading foreign keys, so where the engine enforces them,
 * deleting a question also takes its notes and their mentions.
 */
import type { Kysely, Migration } from 'kysely';

/**
 * The team's shared desk: replies kept for questions that come again and again, and notes on a
 * question that only the team reads, with the members they call on.
 */
export const teamDesk: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('canned_replies')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('title', 'varchar(100)', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_by', 'integer', (c) => c.notNull())
      .addColumn('updated_by', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('question_notes')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('question_id', 'integer', (c) =>
        c.notNull().references('questions.id').onDelete('cascade'),
      )
      .addColumn('member_id', 'integer', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // With id as second column, one question's notes can be read in id order without a separate
    // sort.
    await db.schema
      .createIndex('question_notes_question')
      .on('question_notes')
      .columns(['question_id', 'id'])
      .execute();

    // The composite key holds a member to one mention per note; seen_at may be null and starts so
    // when an insert leaves it out.
    await db.schema
      .createTable('note_mentions')
      .addColumn('note_id', 'integer', (c) =>
        c.notNull().references('question_notes.id').onDelete('cascade'),
      )
      .addColumn('member_id', 'integer', (c) => c.notNull())
      .addColumn('seen_at', 'bigint')
      .addPrimaryKeyConstraint('note_mentions_pk', ['note_id', 'member_id'])
      .execute();
    // The primary key leads with note_id, so finding mentions by member needs an index that leads
    // with member_id.
    await db.schema
      .createIndex('note_mentions_member')
      .on('note_mentions')
      .columns(['member_id', 'note_id'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    // Referencing tables go first: PostgreSQL refuses to drop a table that a foreign key still
    // points to.
    await db.schema.dropTable('note_mentions').execute();
    await db.schema.dropTable('question_notes').execute();
    await db.schema.dropTable('canned_replies').execute();
  },
};
