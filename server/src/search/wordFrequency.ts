import { sql } from 'kysely';
import { engineOf, type Db } from '../db/index.js';
import { likePattern } from '../db/text.js';

/** A word held by at least this many questions is common: it picks too many to rank. */
export const COMMON = 500;
// Frequencies change slowly; each is counted again after this long.
const KEPT_MS = 10 * 60_000;
const KEPT_WORDS = 20_000;

// Per database, so two databases in one process never share a count.
const keptFor = new WeakMap<Db, Map<string, { n: number; at: number }>>();

/**
 * In how many questions a folded word occurs, counted up to `COMMON` (past it only "common"
 * matters), and kept for a while, since the same words come back with every pause in typing.
 */
export async function frequencyOf(db: Db, word: string, now = Date.now()): Promise<number> {
  let kept = keptFor.get(db);
  if (!kept) keptFor.set(db, (kept = new Map()));
  const hit = kept.get(word);
  if (hit && now - hit.at < KEPT_MS) return hit.n;
  const query =
    engineOf(db) === 'postgres'
      ? sql<{ n: number }>`select count(*) as n from (select 1 from question_search
          where body like ${likePattern(word)} limit ${COMMON}) w`
      : sql<{ n: number }>`select count(*) as n from (select rowid from question_search
          where question_search match ${phrase(word)} limit ${COMMON}) w`;
  const n = Number((await query.execute(db)).rows[0]?.n ?? 0);
  if (kept.size >= KEPT_WORDS) kept.clear();
  kept.set(word, { n, at: now });
  return n;
}

/** Forgets every kept count (for measurements that start cold). */
export function forgetFrequencies(db: Db): void {
  keptFor.delete(db);
}

/** The text as one FTS5 phrase: the trigram tokenizer then matches it as a substring. */
export const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;
