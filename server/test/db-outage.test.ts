/*
 * Takes the database away from a running server and checks that clients get a prompt 503 with
 * Retry-After, and that writes come back without restarting the server. The engine picked by the
 * helper decides which branch runs: a PostgreSQL that is stopped and started under load and then
 * frozen by signals, or an SQLite file locked through a second connection. Requests go through
 * ask, which turns any outcome into an Answer, and assertUnavailable judges those answers. The two
 * PostgreSQL suites share one server and its 30 accounts, so the first must leave the database
 * running for the second.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { insertFixtures } from './fixtures.js';
import { createDatabase, startPostgres } from './postgres.mjs';
import { engine, startServer, type TestServer } from './helper.js';

const UNAVAILABLE = 'سرور موقتا در دسترس نیست؛ کمی بعد دوباره تلاش کنید';
const CONNECT_S = 2;
const STATEMENT_S = 3;
// Longest a request may take while the database is away: a connection's wait and a statement's,
// and a second for the rest.
const ANSWER_WITHIN_MS = (CONNECT_S + STATEMENT_S + 1) * 1000;
/**
 * Environment values are strings, hence the conversions. The high QUESTIONS_PER_DAY leaves room
 * for writers that loop for seconds on end: a refusal other than 503 would fail assertUnavailable.
 */
const settings = {
  DB_CONNECT_TIMEOUT: String(CONNECT_S),
  DB_STATEMENT_TIMEOUT: String(STATEMENT_S),
  QUESTIONS_PER_DAY: '10000',
};

/**
 * Status 0 stands for no usable HTTP answer; message is then absent and retryAfter null.
 */
type Answer = { status: number; ms: number; retryAfter: string | null; message?: string };

/** One write: a question with its own text, answered within a bound or counted as a hang. */
async function ask(server: TestServer, token: string, content: string): Promise<Answer> {
  const started = Date.now();
  try {
    // Aborts at twice the bound, 12 000 ms against 6000. An answer arriving after 7 s therefore
    // keeps its real status and time and fails on its duration, not as a status 0.
    const res = await fetch(`${server.base}/api/v1/qa`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ category: 'consult', messages: [{ content }] }),
      signal: AbortSignal.timeout(ANSWER_WITHIN_MS * 2),
    });
    // A body that is not JSON throws here and is also reported as status 0.
    const body = (await res.json()) as { message?: string };
    return {
      status: res.status,
      ms: Date.now() - started,
      retryAfter: res.headers.get('retry-after'),
      message: body.message,
    };
  } catch {
    // No HTTP answer at all: a reset or a hang.
    return { status: 0, ms: Date.now() - started, retryAfter: null };
  }
}

const health = async (server: TestServer) => {
  const r = await server.request<{ db: string; disk: string; message?: string }>(
    'GET',
    '/api/v1/health',
  );
  return { status: r.status, body: r.body, retryAfter: r.headers.get('retry-after') };
};

/** Writes again and again until one is acknowledged; bounded. */
async function untilWritten(server: TestServer, token: string): Promise<number> {
  const started = Date.now();
  let last: Answer | undefined;
  // Bounds the attempts, not the time: besides the 100 ms pause, a single attempt may last until
  // its own abort.
  for (let i = 0; i < 200; i++) {
    last = await ask(server, token, `recovery ${i}`);
    if (last.status === 200) return Date.now() - started;
    await sleep(100);
  }
  throw new Error(`writes never came back: ${JSON.stringify(last)}`);
}

/**
 * Accepts 200 as well as 503, since under load some writes succeed; callers that need a refusal
 * assert it separately. Status 0 fails the first check.
 */
function assertUnavailable(answers: Answer[], label: string): void {
  for (const a of answers) {
    assert.ok(a.status === 200 || a.status === 503, `${label}: answered ${a.status}`);
    assert.ok(a.ms < ANSWER_WITHIN_MS, `${label}: an answer took ${a.ms} ms`);
    if (a.status === 503) {
      assert.equal(a.message, UNAVAILABLE, label);
      // A missing header fails too, because Number(null) is 0; text that is not a number gives
      // NaN, which is not above 0 either.
      assert.ok(Number(a.retryAfter) > 0, `${label}: Retry-After ${a.retryAfter}`);
    }
  }
}

if (engine === 'postgres') {
  // A PostgreSQL of this file's own, as it is stopped and paused here.
  const postgres = await startPostgres();
  const database = await createDatabase(postgres.url);
  after(() => postgres.stop());
  const server = await startServer({ ...settings, DATABASE_URL: database.url }, insertFixtures);
  const writers = await Promise.all(Array.from({ length: 30 }, () => server.signUp()));

  describe('PostgreSQL stopped and started again under 30 writing clients', () => {
    it('keeps the process serving, every acknowledged write, and writes again by itself', async () => {
      const acknowledged: string[] = [];
      const answers: { at: number; answer: Answer }[] = [];
      let running = true;
      const write = async (token: string, n: number) => {
        // The flag is read between requests, so a write in flight when it turns false still
        // finishes and is recorded.
        for (let i = 0; running && i < 10_000; i++) {
          const content = `writer ${n} write ${i}`;
          const answer = await ask(server, token, content);
          answers.push({ at: Date.now(), answer });
          // A 200 is the promise checked against the stored rows at the end. Anything else
          // promises nothing, and the pause keeps refused writers from spinning.
          if (answer.status === 200) acknowledged.push(content);
          else await sleep(50);
        }
      };
      // Starts the 30 loops without waiting for them; they run on through the stop and the start
      // and are awaited once running is false.
      const load = writers.map((w, n) => write(w.token, n));

      await sleep(1500);
      const beforeStop = acknowledged.length;
      // Taken before halt, so answers given during the shutdown itself count as answered while
      // down.
      const stoppedAt = Date.now();
      await postgres.halt();
      await sleep(3000);
      const down = await health(server);
      const startedAt = Date.now();
      await postgres.start();
      const recoveredIn = await untilWritten(server, writers[0]!.token);
      await sleep(1500);
      running = false;
      // The loops must end before the lists are read, or acknowledged could still grow while the
      // rows are fetched.
      await Promise.all(load);
      const up = await health(server);

      const whileDown = answers.filter((a) => a.at > stoppedAt && a.at < startedAt);
      const refused = whileDown.filter((a) => a.answer.status === 503).length;
      const afterwards = answers.filter((a) => a.at > startedAt + recoveredIn);
      console.log(
        `# ${acknowledged.length} writes acknowledged (${beforeStop} before the stop), ` +
          `${refused} answered 503 while down, the slowest answer in ` +
          `${Math.max(...answers.map((a) => a.answer.ms))} ms, writes back ${recoveredIn} ms after the start`,
      );
      assertUnavailable(
        answers.map((a) => a.answer),
        'under load',
      );
      // This check and the next keep the test from passing idly, with no write before the stop or
      // no refusal during it.
      assert.ok(beforeStop > 0, 'writes went through before the stop');
      assert.ok(refused > 0, 'the stopped database was answered with 503');
      assert.ok(
        afterwards.some((a) => a.answer.status === 200),
        'writes went through after the start',
      );

      assert.equal(down.status, 503);
      assert.equal(down.body.db, 'failed');
      assert.ok(Number(down.retryAfter) > 0);
      assert.equal(up.status, 200);
      assert.deepEqual(up.body, { db: 'ok', disk: 'ok' });

      // Every acknowledged write is there, by its own text.
      const stored = new Set(
        (await server.db.selectFrom('messages').select('content').execute()).map((m) => m.content),
      );
      // Compares in one direction. Stored texts missing from acknowledged are fine: the recovery
      // writes are among them, and a write may be committed while its answer is lost.
      const lost = acknowledged.filter((content) => !stored.has(content));
      assert.deepEqual(lost, [], `${lost.length} acknowledged writes lost`);
      // A write cut off by the stop was rolled back whole: no question without its text.
      const halves = await server.db
        .selectFrom('questions')
        .leftJoin('messages', 'messages.question_id', 'questions.id')
        .select('questions.id')
        .where('messages.id', 'is', null)
        .execute();
      assert.deepEqual(halves, []);
    });
  });

  describe('PostgreSQL paused', () => {
    it('answers 503 within the connection and statement limits, and serves once it goes on', async () => {
      const [first, second] = writers as [(typeof writers)[0], (typeof writers)[0]];
      assert.equal((await ask(server, first.token, 'before the pause')).status, 200);
      const pids = postgres.pids();
      assert.ok(pids.length > 1, 'the server and its backends found');
      // SIGSTOP freezes the processes but leaves their sockets open. The server meets silence, not
      // a refused connection, so its own time limits have to end the wait.
      for (const pid of pids) process.kill(pid, 'SIGSTOP');
      let answers: Answer[];
      let paused: Awaited<ReturnType<typeof health>>;
      try {
        // The writes and the health check run side by side, so they all meet the same pause. Odd i
        // uses the first account and even i the second, six writes each.
        [answers, paused] = await Promise.all([
          Promise.all(
            Array.from({ length: 12 }, (_, i) =>
              ask(server, (i % 2 ? first : second).token, `paused ${i}`),
            ),
          ),
          health(server),
        ]);
      } finally {
        // Runs even when a request throws: a process left frozen would not act on an ordinary
        // termination signal, and the final stop could hang.
        for (const pid of pids) process.kill(pid, 'SIGCONT');
      }
      console.log(
        `# answers while paused: ${answers.map((a) => `${a.status}/${a.ms}ms`).join(' ')}`,
      );
      assertUnavailable(answers, 'paused');
      // Stricter than assertUnavailable, which would let a 200 through.
      assert.ok(
        answers.every((a) => a.status === 503),
        'nothing is acknowledged while paused',
      );
      assert.equal(paused.status, 503);
      assert.equal(paused.body.db, 'failed');
      await untilWritten(server, first.token);
      assert.equal((await health(server)).status, 200);
    });
  });
} else {
  // Overrides the 3 s of settings with 1 s, which the lower bound of 900 ms below relies on.
  const server = await startServer({ ...settings, DB_STATEMENT_TIMEOUT: '1' }, insertFixtures);

  describe('SQLite locked by another process', () => {
    it('answers 503 after its busy timeout, and writes again once the lock is gone', async () => {
      const { token } = await server.signUp();
      assert.equal((await ask(server, token, 'before the lock')).status, 200);
      const other = new SQLite(server.config.databaseFile);
      try {
        // Takes the lock at once, without writing anything. If a check below fails before the
        // rollback, closing the connection releases it.
        other.exec('begin exclusive');
        const answer = await ask(server, token, 'while locked');
        assertUnavailable([answer], 'locked');
        assert.equal(answer.status, 503);
        // Shows that the server waited for the lock instead of failing at first contact; 900 and
        // not 1000 leaves a little slack for timing.
        assert.ok(answer.ms >= 900, `waited ${answer.ms} ms for the lock`);
        other.exec('rollback');
      } finally {
        other.close();
      }
      const after = await ask(server, token, 'after the lock');
      assert.equal(after.status, 200);
      const stored = await server.db
        .selectFrom('messages')
        .select('content')
        .where('content', 'in', ['before the lock', 'while locked', 'after the lock'])
        .execute();
      // Sorted because the query sets no order. The refused text must be absent, so the write was
      // not carried out later, after its 503.
      assert.deepEqual(stored.map((m) => m.content).sort(), ['after the lock', 'before the lock']);
    });
  });
}
