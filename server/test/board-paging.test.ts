import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { CONTENT_POLL_MS } from '../src/db/contentVersion.js';
import { ANCHOR_EVERY } from '../src/data/boardPaging.js';
import { fixture, insertFixtures } from './fixtures.js';
import { startServer } from './helper.js';

// Deep enough that pages start from several kept keys, and not a whole number of them.
const COUNT = 4 * ANCHOR_EVERY + 777;
const FIRST = 10_000;
const base = Date.now() + 86_400_000;

type Row = { id: number; created_at: number; is_public: number };
// Some share a time, so the id decides their order; every seventh is private.
const rows: Row[] = Array.from({ length: COUNT }, (_, k) => ({
  id: FIRST + k,
  created_at: base + Math.floor(k / 3) * 1000,
  is_public: k % 7 === 3 ? 0 : 1,
}));

const server = await startServer({}, async (db, files) => {
  await insertFixtures(db, files);
  for (let start = 0; start < COUNT; start += 500)
    await db
      .insertInto('questions')
      .values(
        rows.slice(start, start + 500).map((r) => ({
          ...r,
          user_id: fixture.student,
          category: 'consult',
          score: null,
        })),
      )
      .execute();
});
const student = await server.signUp();

/** The public board's ids in its order, as the database holds it now. */
async function boardIds(): Promise<number[]> {
  const all = await server.db
    .selectFrom('questions')
    .select('id')
    .where('is_public', '=', 1)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return all.map((r) => r.id);
}

const pageIds = async (from: number, to: number) => {
  const r = await server.request<{ id: number }[]>(
    'GET',
    `/api/v1/qa/public?from=${from}&to=${to}`,
    {
      token: student.token,
    },
  );
  assert.equal(r.status, 200);
  return r.body.map((q) => q.id);
};

/** Pages around every kept key and at the board's end, each against the board's own order. */
async function assertPages(order: 'deeper' | 'shallower' = 'deeper'): Promise<void> {
  const ids = await boardIds();
  const starts = [1, ANCHOR_EVERY - 5, ANCHOR_EVERY, ANCHOR_EVERY + 1, 2 * ANCHOR_EVERY + 17];
  starts.push(3 * ANCHOR_EVERY - 1, ids.length - 19, ids.length - 3, ids.length + 50);
  starts.push(ids.length + 2 * ANCHOR_EVERY);
  if (order === 'shallower') starts.reverse();
  for (const from of starts)
    assert.deepEqual(
      await pageIds(from, from + 19),
      ids.slice(from - 1, from + 19),
      `from ${from}`,
    );
}

describe('deep board pages', () => {
  it('hold the board order at every depth, the same whether read first or again', async () => {
    await assertPages();
    await assertPages();
  });

  it('follow a question made public above them, by another instance', async () => {
    const before = await boardIds();
    // Near the top, so that every deep page moves by one.
    const hidden = rows.filter((r) => r.is_public === 0).at(-1)!;
    await server.db
      .updateTable('questions')
      .set({ is_public: 1 })
      .where('id', '=', hidden.id)
      .execute();
    // As another instance's answer would: the shared version moves, this one reads it in time.
    await server.db
      .insertInto('app_state')
      .values({ name: 'content_version', value: 1 })
      .onConflict((oc) =>
        oc.column('name').doUpdateSet((eb) => ({ value: eb('app_state.value', '+', 1) })),
      )
      .execute();
    await sleep(CONTENT_POLL_MS * 2);
    const ids = await boardIds();
    assert.equal(ids.length, before.length + 1);
    // The deepest first this time: each key is then found from the top.
    await assertPages('shallower');
    await assertPages();
  });
});
