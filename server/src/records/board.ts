import { sql } from 'kysely';
import type { Ctx } from '../context.js';
import type { Db } from '../db/index.js';
import { boardPage } from '../data/boardPaging.js';
import { formulasOf } from '../formulas/store.js';
import type { BoardScope } from '../search/types.js';
import { messageColumns, messageRecord } from './questions.js';
import { type QuestionRecord } from 'zamuk-contract';

export type { BoardScope } from '../search/types.js';

/** Whether the user liked the message of the row. */
const likedBy = (userId: number) =>
  sql<boolean>`exists (select 1 from message_likes l
    where l.user_id = ${userId} and l.message_id = messages.id)`;

/** Whether the user bookmarked the question whose id the column holds. */
const bookmarkedBy = (question: 'page.id' | 'questions.id', userId: number) =>
  sql<boolean>`exists (select 1 from question_bookmarks b
    where b.user_id = ${userId} and b.question_id = ${sql.ref(question)})`;

/**
 * One page of a board as records marked for the caller, in one query: the page's questions, their
 * messages with their senders, and the caller's likes and bookmarks.
 */
export async function boardPageRecords(
  ctx: Ctx,
  scope: BoardScope,
  offset: number,
  limit: number,
  userId: number,
): Promise<QuestionRecord[]> {
  if (limit <= 0) return [];
  const { db } = ctx;
  const page = await boardPage(db, scope, offset, limit, ctx.contentVersion.known());
  const rows = await db
    .with('page', () => page)
    .selectFrom('page')
    .leftJoin('messages', 'messages.question_id', 'page.id')
    .leftJoin('users', 'users.id', 'messages.sender_id')
    .select([
      'page.id as q_id',
      'page.category as q_category',
      'page.score as q_score',
      'page.created_at as q_created_at',
      ...messageColumns,
    ])
    .select([likedBy(userId).as('liked'), bookmarkedBy('page.id', userId).as('bookmarked')])
    .orderBy('page.created_at', 'desc')
    .orderBy('page.id', 'desc')
    .orderBy('messages.created_at')
    .orderBy('messages.id')
    .execute();

  // One more query only when some message holds a formula.
  const drawn = await formulasOf(
    ctx,
    rows.map((r) => r.content ?? ''),
  );
  const records: QuestionRecord[] = [];
  for (const [i, r] of rows.entries()) {
    let q = records.at(-1);
    if (q?.id !== r.q_id) {
      q = {
        id: r.q_id,
        category: r.q_category,
        messages: [],
        score: r.q_score,
        datetime: new Date(Number(r.q_created_at)).toISOString(),
        liked: false,
        bookmarked: Boolean(r.bookmarked),
      };
      records.push(q);
    }
    if (r.id === null || r.sender_id === null) continue;
    const message = messageRecord(
      ctx,
      {
        ...r,
        id: r.id,
        sender_id: r.sender_id,
        is_answer: r.is_answer ?? 0,
        content: r.content ?? '',
        likes: r.likes ?? 0,
        created_at: r.created_at ?? 0,
      },
      Boolean(r.liked),
      drawn[i],
    );
    q.messages.push(message);
    if (message.liked) q.liked = true;
  }
  return records;
}

/** What changes on a page without its content changing: counts, ratings, the caller's marks. */
export type Counters = {
  likes: Map<number, number>;
  scores: Map<number, number | null>;
  liked: Set<number>;
  bookmarked: Set<number>;
};

/** The counters of the records' questions and messages, and the caller's marks, in one query. */
export async function freshCounters(
  db: Db,
  records: QuestionRecord[],
  userId: number,
): Promise<Counters> {
  const counters: Counters = {
    likes: new Map(),
    scores: new Map(),
    liked: new Set(),
    bookmarked: new Set(),
  };
  const ids = records.map((q) => q.id);
  if (ids.length === 0) return counters;
  const rows = await db
    .selectFrom('messages')
    .select((eb) => [
      sql.lit(0).as('kind'),
      'messages.id as id',
      sql<number | null>`${eb.ref('messages.likes')}`.as('n'),
      likedBy(userId).as('mark'),
    ])
    .where('messages.question_id', 'in', ids)
    .unionAll(
      db
        .selectFrom('questions')
        .select((eb) => [
          sql.lit(1).as('kind'),
          'questions.id as id',
          sql<number | null>`${eb.ref('questions.score')}`.as('n'),
          bookmarkedBy('questions.id', userId).as('mark'),
        ])
        .where('questions.id', 'in', ids),
    )
    .execute();
  for (const r of rows) {
    const id = Number(r.id);
    if (Number(r.kind) === 0) {
      counters.likes.set(id, Number(r.n ?? 0));
      if (r.mark) counters.liked.add(id);
    } else {
      counters.scores.set(id, r.n === null ? null : Number(r.n));
      if (r.mark) counters.bookmarked.add(id);
    }
  }
  return counters;
}

/** Whether the records' counts and ratings already are the counters'. */
export function countersMatch(records: QuestionRecord[], c: Counters): boolean {
  return records.every(
    (q) =>
      (c.scores.get(q.id) ?? q.score) === q.score &&
      q.messages.every((m) => (c.likes.get(m.id) ?? m.likes) === m.likes),
  );
}

/** The records with the counters' counts and ratings, unmarked (fresh objects). */
export function withCounts(records: QuestionRecord[], c: Counters): QuestionRecord[] {
  return records.map((q) => ({
    ...q,
    score: c.scores.has(q.id) ? (c.scores.get(q.id) ?? null) : q.score,
    messages: q.messages.map((m) => ({ ...m, likes: c.likes.get(m.id) ?? m.likes })),
  }));
}
