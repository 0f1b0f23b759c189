import type { Kysely, Migration } from 'kysely';

/**
 * Lesson questions are for the students of the online classes. The team marks who they are, and a
 * category says whether only those students may ask in it; the lesson category does.
 */
export const classStudents: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('class_student', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('question_categories')
      .addColumn('class_only', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await (db as Kysely<{ question_categories: { name: string; class_only: number } }>)
      .updateTable('question_categories')
      .set({ class_only: 1 })
      .where('name', '=', 'lesson')
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.alterTable('question_categories').dropColumn('class_only').execute();
    await db.schema.alterTable('users').dropColumn('class_student').execute();
  },
};
