import type { Db } from '../db/index.js';
import type { BoardScope } from '../search/types.js';

/** Where a row stands in the board's order: newest first, the id breaking ties. */
export type BoardKey = { created_at: number; id: number };

/** The board's questions in its order, from the row after `after` (from the top without it). */
export function boardQuery(db: Db, scope: BoardScope, after?: BoardKey) {
  let query = db
    .selectFrom('questions')
    .select(['id', 'category', 'score', 'created_at'])
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc');
  query =
    scope.kind === 'public'
      ? query.where('is_public', '=', 1)
      : query.where('user_id', '=', scope.userId);
  if (after)
    query = query.where((eb) =>
      eb(eb.refTuple('created_at', 'id'), '<', eb.tuple(after.created_at, after.id)),
    );
  return query;
}

// Every this many rows of the public board, the key of the row is kept, so that a deep page seeks
// to the nearest kept key and skips fewer than this many rows instead of walking the whole index.
export const ANCHOR_EVERY = 1000;

type Anchors = {
  version: number;
  /** By n: the key of the row at offset n * ANCHOR_EVERY - 1 (n from 1), those found so far. */
  keys: Map<number, BoardKey>;
  /** The least n whose row the board was found not to have. */
  end: number;
  /** Look-ups under way by n, so that requests at once walk the board once. */
  finding: Map<number, Promise<void>>;
};

const anchorsOf = new WeakMap<Db, Anchors>();

/**
 * One page of the board, as a query for the page's rows in order. On the public board a deep page
 * starts from a kept key: the keys hold as long as the content version does (a question made
 * public or withdrawn moves it), so another instance's change is seen within the version's
 * staleness, like the cached pages. An unknown version (-1) pages by offset alone.
 */
export async function boardPage(
  db: Db,
  scope: BoardScope,
  offset: number,
  limit: number,
  version: number,
) {
  if (scope.kind !== 'public' || offset < ANCHOR_EVERY || version === -1)
    return boardQuery(db, scope).limit(limit).offset(offset);
  const n = Math.floor(offset / ANCHOR_EVERY);
  const key = await anchor(db, n, version);
  // Past the board's end: nothing to walk to.
  if (key === undefined) return boardQuery(db, scope).limit(0);
  // The rows skipped past the kept key are skipped on the index alone (ids), then the page's rows
  // are read: PostgreSQL would otherwise read each skipped row from the table.
  const ids = boardQuery(db, scope, key)
    .clearSelect()
    .select('id')
    .limit(limit)
    .offset(offset - n * ANCHOR_EVERY);
  return boardQuery(db, scope).where('id', 'in', ids);
}

/**
 * The key of the public board's row at offset n * ANCHOR_EVERY - 1, or undefined past the board's
 * end: found once per version by one walk from the nearest key found before it.
 */
async function anchor(db: Db, n: number, version: number): Promise<BoardKey | undefined> {
  let a = anchorsOf.get(db);
  if (a?.version !== version) {
    a = { version, keys: new Map(), end: Infinity, finding: new Map() };
    anchorsOf.set(db, a);
  }
  const known = a.keys.get(n);
  if (known || n >= a.end) return known;
  let finding = a.finding.get(n);
  if (!finding) {
    finding = find(db, a, n).finally(() => a.finding.delete(n));
    a.finding.set(n, finding);
  }
  await finding;
  return a.keys.get(n);
}

async function find(db: Db, a: Anchors, n: number): Promise<void> {
  let from = 0;
  for (const k of a.keys.keys()) if (k < n && k > from) from = k;
  const row = await boardQuery(db, { kind: 'public' }, a.keys.get(from))
    .clearSelect()
    .select(['created_at', 'id'])
    .limit(1)
    .offset((n - from) * ANCHOR_EVERY - 1)
    .executeTakeFirst();
  if (!row) a.end = Math.min(a.end, n);
  else a.keys.set(n, { created_at: Number(row.created_at), id: Number(row.id) });
}
