/*
 * Decides which questions still wait for an answer and shapes them for the panel, as a queue or as
 * one question in detail. A question waits as long as no message marked as an answer exists for
 * it; nothing is stored on the question itself. The queue reads its rows first, then looks up
 * claims and messages for just those ids and merges them in memory. The detail view does not use
 * the waiting test, so it serves answered questions as well.
 */
import type { Ctx } from '../context.js';
import type { Db } from '../db/index.js';
import { claimsOn } from '../answers/claims.js';
import { questionRecords } from '../records/questions.js';
import type { QuestionDetailRecord, WaitingRecord } from 'zamuk-contract';

/** The rules promise an answer within 24 hours; past this a question is marked. */
export const OVERDUE_MS = 20 * 3600_000;
/** The answer the rules promise a student, counted from the question. */
export const PROMISE_MS = 24 * 3600_000;

/** Questions without an answer, for the queue and the dashboard's count. */
export const waiting = (db: Db) =>
  db
    .selectFrom('questions')
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('messages')
            .select('messages.id')
            .whereRef('messages.question_id', '=', 'questions.id')
            .where('messages.is_answer', '=', 1),
        ),
      ),
    );

/**
 * The waiting queue, oldest first; the member's own claims come first, since that is where they
 * were working.
 */
export async function waitingQueue(
  ctx: Ctx,
  memberId: number,
  filter: { category?: string; mine?: boolean },
): Promise<WaitingRecord[]> {
  // The left join keeps a question whose category has no row of its own; its raw category then
  // serves as the name. At most the 300 oldest are read.
  let query = waiting(ctx.db)
    .innerJoin('users', 'users.id', 'questions.user_id')
    .leftJoin('question_categories', 'question_categories.name', 'questions.category')
    .select([
      'questions.id',
      'questions.category',
      'questions.created_at',
      'question_categories.persian_name',
      'users.grade',
      'users.field',
      'users.first_name',
      'users.last_name',
    ])
    .orderBy('questions.created_at', 'asc')
    .orderBy('questions.id', 'asc')
    .limit(300);
  if (filter.category) query = query.where('questions.category', '=', filter.category);
  const rows = await query.execute();
  const ids = rows.map((r) => r.id);
  const claims = await claimsOn(ctx.db, ids);
  const firsts = new Map<number, string>();
  const pictured = new Set<number>();
  if (ids.length > 0) {
    const texts = await ctx.db
      .selectFrom('messages')
      .select(['question_id', 'content', 'image'])
      .where('question_id', 'in', ids)
      .where('is_answer', '=', 0)
      .orderBy('question_id')
      .orderBy('id')
      .execute();
    // The preview is the question's earliest message, while a picture in any of its messages sets
    // the image flag.
    for (const t of texts) {
      if (!firsts.has(t.question_id)) firsts.set(t.question_id, t.content);
      if (t.image) pictured.add(t.question_id);
    }
  }
  // One clock reading for the whole list, so the waits of its rows can be compared.
  const now = Date.now();
  const items = rows.map((r) => {
    // After 21 hours `waited_s` is 75600, `left_s` is 10800 and the question is overdue, as 21
    // exceeds 20. After 25 hours `left_s` is -3600: it goes negative once the promise is missed.
    const waited = now - Number(r.created_at);
    return {
      id: r.id,
      category: r.category,
      category_name: r.persian_name ?? r.category,
      grade: r.grade,
      field: r.field,
      student_name: [r.first_name, r.last_name].filter(Boolean).join(' '),
      student_first_name: r.first_name ?? '',
      preview: (firsts.get(r.id) ?? '').slice(0, 200),
      has_image: pictured.has(r.id),
      created_at: new Date(Number(r.created_at)).toISOString(),
      waited_s: Math.floor(waited / 1000),
      left_s: Math.floor((PROMISE_MS - waited) / 1000),
      overdue: waited > OVERDUE_MS,
      claim: claims.get(r.id) ?? null,
    };
  });
  // A question nobody has claimed has a null claim and so counts as not mine.
  const mine = (i: WaitingRecord) => i.claim?.member_id === memberId;
  const shown = filter.mine ? items.filter(mine) : items;
  // Splitting instead of sorting keeps oldest first within both halves: with B and D mine, A, B,
  // C, D becomes B, D, A, C.
  return [...shown.filter(mine), ...shown.filter((i) => !mine(i))];
}

/**
 * Gives undefined for an unknown id instead of throwing, so the caller chooses how to respond.
 */
export async function questionDetail(
  ctx: Ctx,
  id: number,
): Promise<QuestionDetailRecord | undefined> {
  const row = await ctx.db
    .selectFrom('questions')
    .innerJoin('users', 'users.id', 'questions.user_id')
    .select([
      'questions.id',
      'questions.category',
      'questions.score',
      'questions.created_at',
      'questions.is_public',
      'users.id as user_id',
      'users.first_name',
      'users.last_name',
      'users.grade',
      'users.field',
      'users.class_student',
    ])
    .where('questions.id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  // The record builder takes a list, so the single row is wrapped and the first result taken.
  const [question] = await questionRecords(ctx, [row]);
  const claim = (await claimsOn(ctx.db, [id])).get(id) ?? null;
  return {
    question,
    public: row.is_public === 1,
    student: {
      id: row.user_id,
      name: [row.first_name, row.last_name].filter(Boolean).join(' '),
      first_name: row.first_name ?? '',
      grade: row.grade,
      field: row.field,
      class_student: row.class_student === 1,
    },
    claim,
  };
}
