import type { Db } from '../db/index.js';
import type { QuestionRow } from '../records/questions.js';

/** Questions and their asking messages. */

type Reader = Pick<Db, 'selectFrom'>;
type Writer = Pick<Db, 'insertInto'>;

const DAY = 86_400_000;

export function questionById(db: Db, id: number) {
  return db.selectFrom('questions').selectAll().where('id', '=', id).executeTakeFirst();
}

/** One question as a board row, with whose it is and whether it is public. */
export function boardRowById(db: Db, id: number) {
  return db
    .selectFrom('questions')
    .select(['id', 'category', 'score', 'created_at', 'is_public', 'user_id'])
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Board rows of these questions, in the order of `ids`; an id with no question is left out. */
export async function boardRowsByIds(db: Db, ids: number[]): Promise<QuestionRow[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('questions')
    .select(['id', 'category', 'score', 'created_at'])
    .where('id', 'in', ids)
    .execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** The student's questions of the last 24 hours before `now`, the window the daily limit counts in. */
export async function askedToday(db: Reader, userId: number, now: number): Promise<number> {
  const today = await db
    .selectFrom('questions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('created_at', '>', now - DAY)
    .executeTakeFirst();
  return Number(today?.n ?? 0);
}

/** A new private question; its first message is written by `addAsking`. */
export function insertQuestion(
  db: Writer,
  q: { userId: number; category: string; now: number },
): Promise<QuestionRow> {
  return db
    .insertInto('questions')
    .values({
      user_id: q.userId,
      category: q.category,
      is_public: 0,
      score: null,
      created_at: q.now,
    })
    .returning(['id', 'category', 'score', 'created_at'])
    .executeTakeFirstOrThrow();
}

/** The asker's message of a question. */
export async function addAsking(
  db: Writer,
  m: { questionId: number; userId: number; content: string; image: string | null; now: number },
): Promise<void> {
  await db
    .insertInto('messages')
    .values({
      question_id: m.questionId,
      sender_id: m.userId,
      is_answer: 0,
      content: m.content,
      image: m.image,
      likes: 0,
      created_at: m.now,
    })
    .execute();
}

export async function setScore(db: Db, questionId: number, score: number): Promise<void> {
  await db.updateTable('questions').set({ score }).where('id', '=', questionId).execute();
}

export async function questionExists(db: Db, id: number): Promise<boolean> {
  const known = await db
    .selectFrom('questions')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  return known !== undefined;
}

/** The asker's messages of a question, in order (none for an unknown question). */
export function askingTexts(db: Db, questionId: number) {
  return db
    .selectFrom('messages')
    .select('content')
    .where('question_id', '=', questionId)
    .where('is_answer', '=', 0)
    .orderBy('id')
    .execute();
}

/** Questions oldest first for the team's answering API, at most 200; or only unanswered ones. */
export function questionsForTeam(db: Db, unansweredOnly: boolean) {
  let query = db
    .selectFrom('questions')
    .select(['id', 'category', 'score', 'created_at', 'user_id', 'is_public'])
    .orderBy('created_at', 'asc')
    .limit(200);
  if (unansweredOnly) {
    query = query.where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('messages')
            .select('messages.id')
            .whereRef('messages.question_id', '=', 'questions.id')
            .where('messages.is_answer', '=', 1),
        ),
      ),
    );
  }
  return query.execute();
}
