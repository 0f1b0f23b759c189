import type { Db } from '../db/index.js';
import type { QuestionRecord } from './questionRecords.js';

/**
 * The caller's own marks on question records: `liked` on each message the caller liked (and on a
 * question when any of its messages is), `bookmarked` on each question the caller bookmarked. Fresh
 * objects, so records shared between callers stay unmarked. Without a caller every flag is false.
 */
export async function withCallerFlags(
  db: Db,
  records: QuestionRecord[],
  userId: number | undefined,
): Promise<QuestionRecord[]> {
  const questionIds = records.map((q) => q.id);
  const messageIds = records.flatMap((q) => q.messages.map((m) => m.id));
  const liked = new Set<number>();
  const bookmarked = new Set<number>();
  if (userId !== undefined && questionIds.length > 0) {
    const [likes, marks] = await Promise.all([
      messageIds.length === 0
        ? []
        : db
            .selectFrom('message_likes')
            .select('message_id')
            .where('user_id', '=', userId)
            .where('message_id', 'in', messageIds)
            .execute(),
      db
        .selectFrom('question_bookmarks')
        .select('question_id')
        .where('user_id', '=', userId)
        .where('question_id', 'in', questionIds)
        .execute(),
    ]);
    for (const l of likes) liked.add(Number(l.message_id));
    for (const b of marks) bookmarked.add(Number(b.question_id));
  }
  return records.map((q) => {
    const messages = q.messages.map((m) => ({ ...m, liked: liked.has(m.id) }));
    return {
      ...q,
      messages,
      liked: messages.some((m) => m.liked),
      bookmarked: bookmarked.has(q.id),
    };
  });
}
