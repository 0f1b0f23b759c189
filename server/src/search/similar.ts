import { sql } from 'kysely';
import { engineOf, type Db } from '../db/index.js';
import { likePattern } from '../db/text.js';
import { foldSearchText } from 'zamuk-contract';
import { LEAST_LIKENESS, questionLikeness, triplesOf, wordsOf } from './likeness.js';
import { COMMON, frequencyOf, phrase } from './wordFrequency.js';

export type SimilarRequest = {
  /** The text as typed; it is folded here. */
  text: string;
  /** At most this many questions. */
  limit: number;
  /** Public questions only (a student's view), or every answered one (the team's). */
  publicOnly: boolean;
  /** A question left out: the one the text came from. */
  except?: number;
};

// Words shorter than this have no letter triple to look up in the index.
const INDEXED_LENGTH = 3;
// The longest words of the text are looked up: longer words are rarer, so they pick better.
const LOOKED_UP_WORDS = 8;
// Candidates the index gives, in its own order, before they are ranked here.
const CANDIDATES = 60;
// The rarest words of the text that pick candidates, and the common ones when none is rare.
const RARE_WORDS = 4;
const COMMON_WORDS = 6;

/**
 * Answered questions most like the text, best first: the index gives the questions sharing the
 * text's rarer words (FTS5's BM25 order on SQLite, the words' lengths on PostgreSQL; when all are
 * common, those holding them all), and these are ranked by their letter triples, the question's
 * own words above its answers'.
 */
export async function findSimilar(db: Db, request: SimilarRequest): Promise<number[]> {
  const words = [...new Set(wordsOf(foldSearchText(request.text)))]
    .filter((w) => w.length >= INDEXED_LENGTH)
    .sort((a, b) => b.length - a.length)
    .slice(0, LOOKED_UP_WORDS);
  if (words.length === 0 || request.limit <= 0) return [];
  const candidates = await candidatesOf(db, words, request);
  if (candidates.length === 0) return [];

  const messages = await db
    .selectFrom('messages')
    .select(['question_id', 'is_answer', 'content'])
    .where('question_id', 'in', candidates)
    .orderBy('question_id')
    .orderBy('id')
    .execute();
  const parts = new Map<number, { question: string[]; answers: string[] }>();
  for (const m of messages) {
    let part = parts.get(m.question_id);
    if (!part) parts.set(m.question_id, (part = { question: [], answers: [] }));
    (m.is_answer === 1 ? part.answers : part.question).push(m.content);
  }

  const text = triplesOf(request.text);
  return [...parts]
    .map(([id, part]) => ({
      id,
      score: questionLikeness(
        text,
        triplesOf(part.question.join('\n')),
        triplesOf(part.answers.join('\n')),
      ),
    }))
    .filter((c) => c.score >= LEAST_LIKENESS)
    .sort((a, b) => b.score - a.score || b.id - a.id)
    .slice(0, request.limit)
    .map((c) => c.id);
}

async function candidatesOf(db: Db, words: string[], request: SimilarRequest): Promise<number[]> {
  const counted = await Promise.all(words.map(async (w) => ({ w, n: await frequencyOf(db, w) })));
  // The rarer words pick the candidates; when every word is common, the questions holding them all
  // do, newest first.
  const present = counted.filter((c) => c.n > 0);
  const rare = present
    .filter((c) => c.n < COMMON)
    .sort((a, b) => a.n - b.n)
    .slice(0, RARE_WORDS)
    .map((c) => c.w);
  if (rare.length > 0) return indexed(db, rare, 'any', request);
  const common = present.slice(0, COMMON_WORDS).map((c) => c.w);
  if (common.length === 0) return [];
  // Every common word together is the most telling; fewer when no question holds them all.
  for (const n of [common.length, 3, 1]) {
    if (n > common.length) continue;
    const together = await indexed(db, common.slice(0, n), 'all', request);
    if (together.length > 0 || n === 1) return together;
  }
  return [];
}

/** Answered questions holding any or all of the words, from the index. */
async function indexed(
  db: Db,
  picked: string[],
  how: 'any' | 'all',
  request: SimilarRequest,
): Promise<number[]> {
  const all = how === 'all';

  const except = request.except ?? 0;
  const visible = request.publicOnly ? sql`q.is_public = 1` : sql`1 = 1`;
  const answered = sql`exists (select 1 from messages a
    where a.question_id = q.id and a.is_answer = 1)`;
  if (engineOf(db) === 'postgres') {
    const holds = sql.join(
      picked.map((w) => sql`s.body like ${likePattern(w)}`),
      all ? sql` and ` : sql` or `,
    );
    // Holding them all, the newest come first; holding any, those holding the longer words.
    const order = all
      ? sql`q.id desc`
      : sql`${sql.join(
          picked.map((w) => sql`(case when strpos(s.body, ${w}) > 0 then ${w.length} else 0 end)`),
          sql` + `,
        )} desc, q.id desc`;
    const rows = await sql<{ id: number }>`select q.id from question_search s
      join questions q on q.id = s.question_id
      where (${holds}) and ${visible} and q.id <> ${except} and ${answered}
      order by ${order} limit ${CANDIDATES}`.execute(db);
    return rows.rows.map((r) => Number(r.id));
  }
  const match = picked.map(phrase).join(all ? ' AND ' : ' OR ');
  // Holding them all, the newest first: the index stops at the first few then.
  const order = all ? sql`s.rowid desc` : sql`s.rank`;
  const rows = await sql<{ id: number }>`select q.id from question_search s
    join questions q on q.id = s.rowid
    where question_search match ${match} and ${visible} and q.id <> ${except} and ${answered}
    order by ${order} limit ${CANDIDATES}`.execute(db);
  return rows.rows.map((r) => Number(r.id));
}
