// The public board's pages at depth over BENCH_QUESTIONS questions (default 1,000,000; every tenth
// private), on SQLite and on PostgreSQL: the page query's time for the first page, a middle one and
// the last one, against the first page in the same run as the floor; beside it, the same pages by
// a plain OFFSET (how the board paged before it kept keys) and the first visit to the last page
// after the content changed (the keys found anew). Bounded: BENCH_PAGES timed reads per figure.
//   npm run bench -- board-pages
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { boardPage, boardQuery } from '../../server/src/data/boardPaging.js';
import { engineOf, openDatabase, type Db } from '../../server/src/db/index.js';
import { migrate } from '../../server/src/db/migrations.js';
import { startPostgres } from '../../server/test/postgres.mjs';
import { finishGoals, goal } from '../goals';

const QUESTIONS = Number(process.env.BENCH_QUESTIONS || 1_000_000);
const PAGES = Number(process.env.BENCH_PAGES || 30);
const PAGE = 20;
const publicBoard = { kind: 'public' } as const;

async function fill(db: Db): Promise<number> {
  const now = Date.now();
  await db
    .insertInto('users')
    .values({ id: 2, role: 'student', first_name: 'رضا', last_name: 'قاسمی', created_at: now })
    .execute();
  // In the database itself: a million rows through the driver would take minutes.
  if (engineOf(db) === 'postgres') {
    await sql`insert into questions (id, user_id, category, is_public, score, created_at)
      select g, 2, 'consult', case when g % 10 = 0 then 0 else 1 end, null,
        ${now}::bigint - (${QUESTIONS} - g)::bigint * 60000
      from generate_series(1, ${QUESTIONS}) g`.execute(db);
    await sql`vacuum analyze questions`.execute(db);
  } else {
    await sql`with recursive g(n) as (select 1 union all select n + 1 from g where n < ${QUESTIONS})
      insert into questions (id, user_id, category, is_public, score, created_at)
      select n, 2, 'consult', case when n % 10 = 0 then 0 else 1 end, null,
        ${now} - (${QUESTIONS} - n) * 60000
      from g`.execute(db);
    await sql`analyze`.execute(db);
  }
  return QUESTIONS - Math.floor(QUESTIONS / 10);
}

/** The median of PAGES timed runs, after a few untimed ones. */
async function median(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < PAGES; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function measure(engine: string, db: Db): Promise<void> {
  await migrate(db);
  const started = performance.now();
  const count = await fill(db);
  const filled = (performance.now() - started) / 1000;
  const version = 1;
  const kept = (offset: number) => async () =>
    (await boardPage(db, publicBoard, offset, PAGE, version)).execute();
  const plain = (offset: number) => () =>
    boardQuery(db, publicBoard).limit(PAGE).offset(offset).execute();
  const last = count - PAGE;
  const middle = Math.floor(count / 2);

  const first = await median(kept(0));
  const mid = await median(kept(middle));
  const end = await median(kept(last));
  const before = { mid: await median(plain(middle)), end: await median(plain(last)) };
  // Each visit under a version not seen before: the keys are found again down to the last page.
  let fresh = version;
  const cold = await median(async () =>
    (await boardPage(db, publicBoard, last, PAGE, ++fresh)).execute(),
  );
  const ms = (t: number) => `${t.toFixed(2).padStart(8)} ms`;
  console.log(
    `\n${engine}: ${count.toLocaleString('en')} public questions (filled in ${filled.toFixed(0)} s)`,
  );
  console.log(`  first page                       ${ms(first)}`);
  console.log(`  middle page                      ${ms(mid)}   by OFFSET ${ms(before.mid)}`);
  console.log(`  last page                        ${ms(end)}   by OFFSET ${ms(before.end)}`);
  console.log(`  last page, first visit           ${ms(cold)}   (after the content changed)`);
  const at = `at ${count.toLocaleString('en')} public questions`;
  goal(`${engine} last page, x the first page, ${at}`, end / first, { atMost: 3 });
  goal(`${engine} middle page, x the first page, ${at}`, mid / first, { atMost: 3 });
}

async function main(): Promise<void> {
  console.log(`load average ${loadavg()[0]!.toFixed(1)} at the start; ${PAGES} reads per figure`);
  const dir = mkdtempSync(join(tmpdir(), 'zamuk-bench-pages-'));
  const postgres = await startPostgres();
  try {
    const sqlite = openDatabase(join(dir, 'board.db'));
    await measure('SQLite', sqlite).finally(() => sqlite.destroy());
    // Filling and analysing a million rows outlasts the server's usual statement limit.
    const pg = openDatabase({
      engine: 'postgres',
      url: postgres.url,
      poolSize: 2,
      statementTimeoutMs: 600_000,
    });
    await measure('PostgreSQL', pg).finally(() => pg.destroy());
    console.log(`\nboard page goals (load average ${loadavg()[0]!.toFixed(1)} now):`);
    finishGoals();
  } finally {
    await postgres.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error);
  process.exit(1);
});
