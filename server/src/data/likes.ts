import type { Db } from '../db/index.js';

/** Likes of answers. */

/** A message and whether it is an answer, with what decides who may see its question. */
export function likeTarget(db: Db, messageId: number) {
  return db
    .selectFrom('messages')
    .innerJoin('questions', 'questions.id', 'messages.question_id')
    .select(['messages.id', 'messages.is_answer', 'questions.is_public', 'questions.user_id'])
    .where('messages.id', '=', messageId)
    .executeTakeFirst();
}

/** Likes the message, or takes the like back if there was one; the count moves with it. */
export function toggleLike(
  db: Db,
  userId: number,
  messageId: number,
): Promise<{ liked: boolean; likes: number }> {
  return db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('message_likes')
      .where('user_id', '=', userId)
      .where('message_id', '=', messageId)
      .executeTakeFirst();
    const liked = Number(removed.numDeletedRows) === 0;
    if (liked)
      await trx
        .insertInto('message_likes')
        .values({ user_id: userId, message_id: messageId })
        .execute();
    const updated = await trx
      .updateTable('messages')
      .set((eb) => ({ likes: liked ? eb('likes', '+', 1) : eb('likes', '-', 1) }))
      .where('id', '=', messageId)
      .returning('likes')
      .executeTakeFirstOrThrow();
    return { liked, likes: updated.likes };
  });
}
