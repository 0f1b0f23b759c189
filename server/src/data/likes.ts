import { sql } from 'kysely';
import { engineOf, type Db } from '../db/index.js';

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

/** Whether the caller now likes the message, and its count of likes. */
export type LikeOutcome = { liked: boolean; likes: number };

/**
 * The caller's like of a message turned over: taken back when there was one, else given, and the
 * message's count moved with it. On PostgreSQL one statement (one round trip instead of a
 * transaction's five); on SQLite, whose statements cost no round trip, one transaction.
 */
export async function toggleLike(db: Db, userId: number, messageId: number): Promise<LikeOutcome> {
  if (engineOf(db) === 'postgres') {
    // A like given meanwhile by the same caller's other request is kept (no conflict, no count).
    const { rows } = await sql<{ liked: boolean; likes: number }>`
      with removed as (
        delete from message_likes where user_id = ${userId} and message_id = ${messageId}
        returning 1
      ), added as (
        insert into message_likes (user_id, message_id)
        select ${userId}, ${messageId} where not exists (select 1 from removed)
        on conflict do nothing
        returning 1
      ), counted as (
        update messages
        set likes = likes + (select count(*) from added) - (select count(*) from removed)
        where id = ${messageId}
        returning likes
      )
      select not exists (select 1 from removed) as liked, likes from counted`.execute(db);
    const row = rows.at(0);
    if (!row) throw new Error(`message ${messageId} is gone`);
    return { liked: Boolean(row.liked), likes: Number(row.likes) };
  }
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
