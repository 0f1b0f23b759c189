/*
 * Checks that app instances sharing one database act as one service: what is done through one must
 * hold on the other. Two pairs start when the module loads, one with fixtures and low limits on
 * questions and tries, the other with a small budget of codes per client. Each test on a pair uses
 * a new student or phone number, so their counts do not mix. The last group leaves out the HTTP
 * app and runs migration and seeding at the same moment through two handles on one empty database.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/index.js';
import { migrate } from '../src/db/migrations.js';
import { makeFileStore } from '../src/files/store.js';
import { provinces } from '../src/seed/content/index.js';
import { CONTENT_POLL_MS } from '../src/db/contentVersion.js';
import { seedIfEmpty } from '../src/seed/once.js';
import { fixture, insertFixtures } from './fixtures.js';
import {
  engine,
  freshDatabase,
  lastCode,
  newPhone,
  startServers,
  type TestServer,
} from './helper.js';

const ADMIN_TOKEN = 'test-admin-token-0123456789';
const [one, two] = (await startServers(
  2,
  // A short grace, so a refreshed token's end can be waited for.
  { QUESTIONS_PER_DAY: '2', OTP_MAX_ATTEMPTS: '3', ADMIN_TOKEN, REFRESH_GRACE: '1' },
  insertFixtures,
)) as [TestServer, TestServer];
// A pair with a small budget of codes per client, which names itself in X-Forwarded-For.
const [left, right] = (await startServers(2, {
  TRUST_PROXY: '127.0.0.1',
  CLIENT_CODES_PER_HOUR: '3',
})) as [TestServer, TestServer];

type Question = {
  id: number;
  liked: boolean;
  bookmarked: boolean;
  messages: { id: number; is_answer: boolean; content: string; liked: boolean; likes: number }[];
};
/**
 * Leaves the status to the caller, as the test of the daily limit expects 429.
 */
const ask = (server: TestServer, token: string, content: string) =>
  server.request<Question & { message?: string }>('POST', '/api/v1/qa', {
    token,
    body: { category: 'consult', messages: [{ content }] },
  });
const board = (server: TestServer, token: string, path = '/api/v1/qa/public?from=1&to=5') =>
  server.request<Question[]>('GET', path, { token });

describe(`two instances on one ${engine} database`, () => {
  it('verifies through one a code sent through the other, and both accept the token', async () => {
    const phone = newPhone();
    const sent = await one.request('POST', '/api/v1/user/signup_with_sms', { body: { phone } });
    assert.equal(sent.status, 200);
    // Read through the second instance, so the outbox must be shared as well as the code itself.
    const code = await lastCode(two, phone);
    const v = await two.request<{ token: string; id: number }>('POST', '/api/v1/user/verificate', {
      body: { phone, code, device_id: 'test-device' },
    });
    assert.equal(v.status, 200);
    for (const server of [one, two]) {
      const profile = await server.request<{ id: number }>('GET', '/api/v1/user/profile', {
        token: v.body.token,
      });
      assert.equal(profile.status, 200);
      assert.equal(profile.body.id, v.body.id);
    }
  });

  it('shows a question asked on one on the other at once, and its public answer within the staleness', async () => {
    const student = await one.signUp();
    // Warm the second instance's cache of the public board.
    const before = await board(two, student.token);
    assert.equal(before.status, 200);
    // An equal second reply, taken before anything new is asked, fixes the state that the later
    // reads must move away from.
    assert.deepEqual((await board(two, student.token)).body, before.body);

    const asked = await ask(one, student.token, 'سوال از نمونه‌ی اول');
    assert.equal(asked.status, 200);
    // The student's own list is read once, with no retry: unlike the public board, it may not lag.
    const mine = await board(two, student.token, '/api/v1/qa?from=1&to=5');
    assert.deepEqual(
      mine.body.map((q) => q.id),
      [asked.body.id],
    );

    // The admin route takes the admin token as a bearer header, not in the token header the other
    // calls use.
    const answered = await one.request('POST', `/api/v1/admin/questions/${asked.body.id}/answers`, {
      body: { member_id: fixture.member, content: 'پاسخ عمومی', public: true },
      headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
    });
    assert.equal(answered.status, 201);
    // The other's cached board learns of new content when it next reads the content version.
    const started = Date.now();
    let after = await board(two, student.token);
    // Polls every 50 ms until the new question leads the board. With a poll interval of 1000 ms,
    // the loop would give up after 3000 ms, while the assertion below allows 2500.
    while (after.body[0]?.id !== asked.body.id && Date.now() - started < 3 * CONTENT_POLL_MS) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      after = await board(two, student.token);
    }
    assert.equal(after.body[0]?.id, asked.body.id);
    assert.ok(Date.now() - started <= 2 * CONTENT_POLL_MS + 500, 'within the stated staleness');
  });

  it("shows on the other's cached board at once the caller's own like and bookmark made on one", async () => {
    const student = await one.signUp();
    const first = async () => {
      const page = await board(two, student.token);
      assert.equal(page.status, 200);
      return page.body[0]!;
    };
    // Fills the cache, so that the next read, kept as the state before the like, can come from it.
    await first();
    const before = await first();
    const answer = before.messages.find((m) => m.is_answer)!;
    assert.equal(before.liked, false);
    assert.equal(before.bookmarked, false);

    // The route toggles: a second call by the same student takes the like back, as the step
    // further down relies on.
    const like = (server: TestServer) =>
      server.request('POST', `/api/v1/qa/messages/${answer.id}/like`, { token: student.token });
    assert.equal((await like(one)).status, 200);
    const liked = await first();
    assert.equal(liked.messages.find((m) => m.id === answer.id)?.liked, true);
    // The count is read fresh too, with no wait for the content version.
    const likes = (q: typeof liked) => q.messages.find((m) => m.id === answer.id)?.likes;
    // Compared with the count before, since the answer may already have likes from others.
    assert.equal(likes(liked), (likes(before) ?? 0) + 1);
    assert.equal((await like(one)).status, 200);
    assert.equal((await first()).liked, false);
    // Read once more, so the page and the caller's marks on it are cached for this version.
    assert.equal((await first()).bookmarked, false);

    // Made on the first instance while the second holds the page in its cache, so a mark cached
    // with the page would still read false.
    const kept = await one.request('POST', `/api/v1/qa/${before.id}/bookmark`, {
      token: student.token,
    });
    assert.equal(kept.status, 200);
    assert.equal((await first()).bookmarked, true);
    // Another student's board is not marked by them.
    const other = await two.signUp();
    const theirs = await board(two, other.token);
    assert.equal(theirs.body[0]!.bookmarked, false);
  });

  it('counts questions asked on both against one daily limit', async () => {
    const student = await two.signUp();
    // One question on each instance uses up the limit of 2. Counted per instance, each would have
    // seen only one and let a third through.
    assert.equal((await ask(one, student.token, 'یک')).status, 200);
    assert.equal((await ask(two, student.token, 'دو')).status, 200);
    for (const server of [one, two]) {
      const third = await ask(server, student.token, 'سه');
      assert.equal(third.status, 429);
    }
  });

  it('refuses on the other, after the grace, a token refreshed on one', async () => {
    const { token } = await one.signUp();
    // From here the old token has one second of grace left, so the two profile reads below must
    // come before it runs out.
    const refreshed = await one.request<{ token: string }>('GET', '/api/v1/user/refresh_token', {
      token,
    });
    assert.equal(refreshed.status, 200);
    const profile = (server: TestServer, t: string) =>
      server.request('GET', '/api/v1/user/profile', { token: t });
    // In the grace both tokens work everywhere.
    for (const t of [token, refreshed.body.token])
      assert.equal((await profile(two, t)).status, 200);
    // 1200 ms outlasts the grace of one second.
    await sleep(1200);
    assert.equal((await profile(two, token)).status, 401);
    // The old token must not buy a new one either, or it could be renewed for ever.
    const again = await two.request('GET', '/api/v1/user/refresh_token', { token });
    assert.equal(again.status, 401);
    assert.equal((await profile(two, refreshed.body.token)).status, 200);
    assert.equal((await profile(one, refreshed.body.token)).status, 200);
  });

  it('counts the codes a client asks through both against one budget', async () => {
    const from = { 'x-forwarded-for': '198.51.100.7' };
    const askCode = (server: TestServer) =>
      server.request<{ message: string }>('POST', '/api/v1/user/signup_with_sms', {
        body: { phone: newPhone() },
        headers: from,
      });
    const answers = [];
    // Sent one after another, so the order of the statuses is fixed. The budget is 3, and the
    // fourth request is refused although the right instance has sent only one code.
    for (const server of [left, right, left, right]) answers.push((await askCode(server)).status);
    assert.deepEqual(answers, [200, 200, 200, 429]);
    assert.equal((await askCode(left)).status, 429);
    // Another client still has its own budget.
    const other = await right.request('POST', '/api/v1/user/signup_with_sms', {
      body: { phone: newPhone() },
      headers: { 'x-forwarded-for': '198.51.100.8' },
    });
    assert.equal(other.status, 200);
  });

  it('voids a code after wrong tries spread over both', async () => {
    const phone = newPhone();
    await one.request('POST', '/api/v1/user/signup_with_sms', { body: { phone } });
    const code = await lastCode(one, phone);
    // Picks a code sure to differ from the right one, even if that happens to be 00000.
    const wrong = code === '00000' ? '11111' : '00000';
    // Three wrong tries reach the maximum only when added up: the first instance sees two of them
    // and the second sees one.
    for (const server of [one, two, one]) {
      const r = await server.request('POST', '/api/v1/user/verificate', {
        body: { phone, code: wrong, device_id: 'test-device' },
      });
      assert.equal(r.status, 400);
    }
    for (const server of [two, one]) {
      const r = await server.request('POST', '/api/v1/user/verificate', {
        body: { phone, code, device_id: 'test-device' },
      });
      // The tries were counted together, so the right code is spent on both.
      assert.equal(r.status, 400);
    }
  });
});

describe(`instances starting together on one ${engine} database`, () => {
  // With a statement time limit shorter than the first one's migrations and demo content, the
  // second waits for them rather than failing its start.
  for (const limit of [undefined, '1']) {
    it(`migrate and load the demo content once${limit ? `, statements limited to ${limit} s` : ''}`, async () => {
      const database = await freshDatabase();
      const dir = mkdtempSync(join(tmpdir(), 'zamuk-test-'));
      // Both handles share this configuration, so they open the same database on either engine.
      const config = loadConfig({
        DATA_DIR: dir,
        ...(database.url && { DATABASE_URL: database.url }),
        ...(limit && { DB_STATEMENT_TIMEOUT: limit }),
      });
      const dbs = [openDatabase(config.database), openDatabase(config.database)];
      try {
        // Started together on an empty database, so both find the schema missing and one has to
        // wait for the other.
        await Promise.all(dbs.map((db) => migrate(db)));
        const files = makeFileStore(config.files);
        const loaded = await Promise.all(dbs.map((db) => seedIfEmpty(db, files)));
        // Exactly one call reports that it loaded the content. Which one is left to chance, and
        // sorting puts false first either way.
        assert.deepEqual(loaded.sort(), [false, true]);
        const seeded = await dbs[0]!
          .selectFrom('provinces')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow();
        // The count may arrive as a string, depending on the driver. Loading twice would show as
        // more rows or as a failed insert.
        assert.equal(Number(seeded.n), provinces.length);
        // A later start finds the content and leaves it.
        assert.equal(await seedIfEmpty(dbs[1]!, files), false);
      } finally {
        // The handles are closed first, because PostgreSQL refuses a plain drop while sessions are
        // connected.
        for (const db of dbs) await db.destroy();
        await database.drop();
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
