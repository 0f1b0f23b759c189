import type { Db } from '../db/index.js';

/** What a student follows: bookmarked questions and the answers seen so far. */

export async function addBookmark(
  db: Db,
  userId: number,
  questionId: number,
  now: number,
): Promise<void> {
  await db
    .insertInto('question_bookmarks')
    .values({ user_id: userId, question_id: questionId, created_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'question_id']).doNothing())
    .execute();
}

/** Whether there was a bookmark to take away. */
export async function removeBookmark(db: Db, userId: number, questionId: number): Promise<boolean> {
  const removed = await db
    .deleteFrom('question_bookmarks')
    .where('user_id', '=', userId)
    .where('question_id', '=', questionId)
    .executeTakeFirst();
  return Number(removed.numDeletedRows) !== 0;
}

/**
 * A page of the student's bookmarked questions, newest bookmark first. A question that stopped
 * being public (and is not the student's) drops out of the list.
 */
export function bookmarkedRows(db: Db, userId: number, offset: number, limit: number) {
  return db
    .selectFrom('question_bookmarks')
    .innerJoin('questions', 'questions.id', 'question_bookmarks.question_id')
    .select(['questions.id', 'questions.category', 'questions.score', 'questions.created_at'])
    .where('question_bookmarks.user_id', '=', userId)
    .where((eb) => eb.or([eb('questions.is_public', '=', 1), eb('questions.user_id', '=', userId)]))
    .orderBy('question_bookmarks.created_at', 'desc')
    .orderBy('questions.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Newest answer per question of the student, for those that have one, with the one last seen. */
export function newestAnswers(db: Db, userId: number) {
  return db
    .selectFrom('questions')
    .innerJoin('messages', 'messages.question_id', 'questions.id')
    .select(({ fn }) => [
      'questions.id as id',
      'questions.category as category',
      'questions.seen_answer_id as seen',
      fn.max('messages.id').as('answer_id'),
    ])
    .where('questions.user_id', '=', userId)
    .where('messages.is_answer', '=', 1)
    .groupBy(['questions.id', 'questions.category', 'questions.seen_answer_id'])
    .execute();
}

/** Each question remembers its own newest answer, so one arriving meanwhile stays unseen. */
export async function markAnswersSeen(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('questions')
    .set((eb) => ({
      seen_answer_id: eb
        .selectFrom('messages')
        .select((m) => m.fn.max('messages.id').as('newest'))
        .whereRef('messages.question_id', '=', 'questions.id')
        .where('messages.is_answer', '=', 1),
    }))
    .where('user_id', '=', userId)
    .execute();
}
