import { sql } from 'kysely';
import { engineOf, type Db } from '../db/index.js';
import { likePattern } from '../db/text.js';
import { boardQuery } from '../data/boardPaging.js';
import { foldSearchText } from 'zamuk-contract';
import type { QuestionRow, SearchOutcome, SearchRequest } from './types.js';

export type { SearchOutcome, SearchRequest, SearchScope } from './types.js';

// Up to this many matches, the index's list of them is sorted into the board's order; past it the
// matches are common enough that walking the board in order finds a page sooner.
const CANDIDATES = 2000;
// Board rows looked at per step of a walk; the deadline is checked between steps.
const WALK_STEP = 1000;
// Shorter texts (in characters, not UTF-16 units) have no trigram to look up.
const INDEXED_LENGTH = 3;

/**
 * The questions whose folded messages contain the folded text, as a substring, newest first and
 * paged like the board. Written once for both engines; every caller (the boards, and whatever else
 * searches past questions) goes through here.
 */
export async function findQuestions(db: Db, request: SearchRequest): Promise<SearchOutcome> {
  const text = foldSearchText(request.text);
  const { scope, offset, limit } = request;
  if (limit <= 0) return [];
  if (scope.kind === 'public' && [...text].length >= INDEXED_LENGTH) {
    const ids = await indexedMatches(db, text, CANDIDATES + 1);
    if (ids.length <= CANDIDATES) return pageOf(db, ids, offset, limit);
  }
  return walk(db, text, request);
}

async function indexedMatches(db: Db, text: string, max: number): Promise<number[]> {
  const query =
    engineOf(db) === 'postgres'
      ? sql<{ id: number }>`select question_id as id from question_search
          where body like ${likePattern(text)} limit ${max}`
      : sql<{ id: number }>`select rowid as id from question_search
          where question_search match ${phrase(text)} limit ${max}`;
  return (await query.execute(db)).rows.map((r) => Number(r.id));
}

async function pageOf(db: Db, ids: number[], offset: number, limit: number) {
  if (ids.length === 0) return [];
  return db
    .selectFrom('questions')
    .select(['id', 'category', 'score', 'created_at'])
    .where('is_public', '=', 1)
    .where('id', 'in', ids)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

type WalkRow = QuestionRow & { hit: number | boolean };

/** Goes down the board in its order, a step at a time, keeping the questions that match. */
async function walk(db: Db, text: string, request: SearchRequest): Promise<SearchOutcome> {
  const { scope, limit, deadline } = request;
  let skip = request.offset;
  const found: QuestionRow[] = [];
  let after: QuestionRow | undefined;
  const postgres = engineOf(db) === 'postgres';
  const key = postgres ? sql.raw('s.question_id') : sql.raw('s.rowid');
  const contains = postgres ? sql`strpos(s.body, ${text}) > 0` : sql`instr(s.body, ${text}) > 0`;
  for (;;) {
    const board = boardQuery(db, scope, after).limit(WALK_STEP);
    const rows = await sql<WalkRow>`select w.id, w.category, w.score, w.created_at,
        coalesce(${contains}, false) as hit
      from (${board}) w left join question_search s on ${key} = w.id
      order by w.created_at desc, w.id desc`.execute(db);
    for (const { hit, ...row } of rows.rows) {
      if (!hit) continue;
      if (skip > 0) skip--;
      else if (found.push(row) === limit) return found;
    }
    if (rows.rows.length < WALK_STEP) return found;
    if (Date.now() > deadline) return 'timeout';
    after = rows.rows[rows.rows.length - 1];
  }
}

/** The text as one FTS5 phrase: the trigram tokenizer then matches it as a substring. */
const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;
