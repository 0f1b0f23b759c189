/*
 * Checks the daily question allowance through the HTTP API, on a server whose limit is two a day.
 * A student asks through one helper and reads the counters back through the other, so every
 * expected figure comes from requests and not from the database. A second student who asks nothing
 * shows that the count is kept per account.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { insertFixtures } from './fixtures.js';
import { startServer } from './helper.js';

const server = await startServer({ QUESTIONS_PER_DAY: '2' }, insertFixtures);

type Today = { asked: number; limit: number; left: number; message?: string };
const today = (token?: string) => server.request<Today>('GET', '/api/v1/qa/today', { token });
const ask = (token: string, content: string) =>
  server.request<{ message?: string }>('POST', '/api/v1/qa', {
    token,
    body: { category: 'consult', messages: [{ content }] },
  });

describe("a student's questions of today", () => {
  it('counts down with each question asked, to none left, for that student alone', async () => {
    const student = await server.signUp();
    const other = await server.signUp();
    const steps: [string, Today['asked'], Today['left']][] = [
      ['before any question', 0, 2],
      ['after the first', 1, 1],
      ['after the second', 2, 0],
    ];
    // The row's index equals the questions asked so far: row 0 only reads, while rows 1 and 2 each
    // post one question before reading.
    for (const [i, [label, asked, left]] of steps.entries()) {
      if (i > 0) assert.equal((await ask(student.token, `سوال ${i}`)).status, 200, label);
      const r = await today(student.token);
      assert.equal(r.status, 200, label);
      // The strict comparison covers the whole body, so an extra field would fail it too.
      assert.deepEqual(r.body, { asked, limit: 2, left }, label);
    }
    // Past the limit the question is refused and the count stays.
    assert.equal((await ask(student.token, 'سوال سوم')).status, 429);
    assert.deepEqual((await today(student.token)).body, { asked: 2, limit: 2, left: 0 });
    assert.deepEqual((await today(other.token)).body, { asked: 0, limit: 2, left: 2 });
  });

  it('is for a signed-in student only', async () => {
    assert.equal((await today()).status, 401);
  });
});
