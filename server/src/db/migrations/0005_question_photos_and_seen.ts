import type { Kysely, Migration } from 'kysely';

/**
 * The newest answer of each question that its asker has seen, so the app can tell which questions got an
 * answer since (counted by message id: two writes in one millisecond still compare). The asker's picture
 * rides on the question's first message, in the `image` column that answers already use.
 */
export const questionPhotosAndSeen: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('questions').addColumn('seen_answer_id', 'integer').execute();
    await db.schema
      .createIndex('question_bookmarks_user')
      .on('question_bookmarks')
      .columns(['user_id', 'created_at'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropIndex('question_bookmarks_user').execute();
    await db.schema.alterTable('questions').dropColumn('seen_answer_id').execute();
  },
};
