import { sql } from 'kysely';
import type { Db } from '../db/index.js';
import type { QuestionRecord } from 'zamuk-contract';

/** What the caller marked among some question records: liked messages and bookmarked questions. */
export type CallerMarks = { liked: Set<number>; bookmarked: Set<number> };

export const hasMarks = (marks: CallerMarks): boolean =>
  marks.liked.size > 0 || marks.bookmarked.size > 0;

/** The caller's likes and bookmarks among the records, in one query; none without a caller. */
export async function callerMarks(
  db: Db,
  records: QuestionRecord[],
  userId: number | undefined,
): Promise<CallerMarks> {
  const marks: CallerMarks = { liked: new Set(), bookmarked: new Set() };
  const questionIds = records.map((q) => q.id);
  if (userId === undefined || questionIds.length === 0) return marks;
  const rows = await db
    .selectFrom('message_likes')
    .innerJoin('messages', 'messages.id', 'message_likes.message_id')
    .select([sql.lit(1).as('liked'), 'message_likes.message_id as id'])
    .where('message_likes.user_id', '=', userId)
    .where('messages.question_id', 'in', questionIds)
    .unionAll(
      db
        .selectFrom('question_bookmarks')
        .select([sql.lit(0).as('liked'), 'question_id as id'])
        .where('user_id', '=', userId)
        .where('question_id', 'in', questionIds),
    )
    .execute();
  for (const r of rows) (Number(r.liked) === 1 ? marks.liked : marks.bookmarked).add(Number(r.id));
  return marks;
}

/**
 * The records with the caller's marks: `liked` on each message the caller liked (and on a question
 * when any of its messages is), `bookmarked` on each question the caller bookmarked. Fresh objects,
 * so records shared between callers stay unmarked.
 */
export function applyMarks(records: QuestionRecord[], marks: CallerMarks): QuestionRecord[] {
  return records.map((q) => {
    const messages = q.messages.map((m) => ({ ...m, liked: marks.liked.has(m.id) }));
    return {
      ...q,
      messages,
      liked: messages.some((m) => m.liked),
      bookmarked: marks.bookmarked.has(q.id),
    };
  });
}

/** The records marked for the caller; every flag false without one. */
export async function withCallerFlags(
  db: Db,
  records: QuestionRecord[],
  userId: number | undefined,
): Promise<QuestionRecord[]> {
  return applyMarks(records, await callerMarks(db, records, userId));
}
