import { sql } from 'kysely';
import { engineOf, type Db } from '../db/index.js';
import { likePattern } from '../http/schemas.js';
import { foldSearchText } from './fold.js';
import { LEAST_LIKENESS, questionLikeness, triplesOf, wordsOf } from './likeness.js';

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

/**
 * Answered questions most like the text, best first: the index gives the questions sharing the
 * text's longer words (FTS5's BM25 order on SQLite, the words' lengths on PostgreSQL), and these
 * are ranked by their letter triples, the question's own words above its answers'.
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
  const except = request.except ?? 0;
  const visible = request.publicOnly ? sql`q.is_public = 1` : sql`1 = 1`;
  const answered = sql`exists (select 1 from messages a
    where a.question_id = q.id and a.is_answer = 1)`;
  if (engineOf(db) === 'postgres') {
    const any = sql.join(
      words.map((w) => sql`s.body like ${likePattern(w)}`),
      sql` or `,
    );
    const weight = sql.join(
      words.map((w) => sql`(case when strpos(s.body, ${w}) > 0 then ${w.length} else 0 end)`),
      sql` + `,
    );
    const rows = await sql<{ id: number }>`select q.id from question_search s
      join questions q on q.id = s.question_id
      where (${any}) and ${visible} and q.id <> ${except} and ${answered}
      order by ${weight} desc, q.id desc limit ${CANDIDATES}`.execute(db);
    return rows.rows.map((r) => Number(r.id));
  }
  const match = words.map((w) => `"${w.replace(/"/g, '""')}"`).join(' OR ');
  const rows = await sql<{ id: number }>`select q.id from question_search s
    join questions q on q.id = s.rowid
    where question_search match ${match} and ${visible} and q.id <> ${except} and ${answered}
    order by s.rank limit ${CANDIDATES}`.execute(db);
  return rows.rows.map((r) => Number(r.id));
}
