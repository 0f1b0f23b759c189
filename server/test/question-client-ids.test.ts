/*
 * Checks that a question sent with a client_id can be repeated without being made twice, which
 * lets an app resend after a lost reply. Each test signs up its own students, so the daily limit
 * of two starts fresh every time. That limit doubles as a probe: a repeat wrongly counted as a new
 * question would show up as a 429 or as an extra entry in the student's list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { insertFixtures } from './fixtures.js';
import { startServer } from './helper.js';

const server = await startServer({ QUESTIONS_PER_DAY: '2' }, insertFixtures);

type Question = { id: number; category: string; messages: { content: string }[] };
/**
 * Leaves client_id out of the body when it is undefined, and also when it is an empty string.
 */
const ask = (token: string, content: string, client_id?: string) =>
  server.request<Question & { message?: string }>('POST', '/api/v1/qa', {
    token,
    body: { category: 'consult', messages: [{ content }], ...(client_id ? { client_id } : {}) },
  });
const mine = async (token: string) =>
  (await server.request<Question[]>('GET', '/api/v1/qa?from=1&to=20', { token })).body;

describe('a question named by the app that made it', () => {
  it('is made once however often it is sent, and the repeat answers with it', async () => {
    const { token } = await server.signUp();
    const first = await ask(token, 'سوال بی‌اتصال', 'outbox-0001-aaaa');
    assert.equal(first.status, 200);
    const again = await ask(token, 'سوال بی‌اتصال', 'outbox-0001-aaaa');
    assert.equal(again.status, 200);
    assert.equal(again.body.id, first.body.id);
    assert.equal(again.body.messages[0].content, 'سوال بی‌اتصال');
    assert.deepEqual(
      (await mine(token)).map((q) => q.id),
      [first.body.id],
    );
  });

  it('answers a repeat even once the daily limit is spent, and counts it once', async () => {
    const { token } = await server.signUp();
    const first = await ask(token, 'اول', 'outbox-0002-aaaa');
    const second = await ask(token, 'دوم', 'outbox-0002-bbbb');
    assert.equal(second.status, 200);
    // Sent when both questions of the day are used. It must be recognised by its id before the
    // limit is applied, or a retry of a stored question would be refused.
    const repeat = await ask(token, 'اول', 'outbox-0002-aaaa');
    assert.equal(repeat.status, 200);
    assert.equal(repeat.body.id, first.body.id);
    const third = await ask(token, 'سوم', 'outbox-0002-cccc');
    assert.equal(third.status, 429);
    assert.equal((await mine(token)).length, 2);
  });

  it('makes one question from the same id sent several times at once', async () => {
    const { token } = await server.signUp();
    // Starts all three requests before awaiting any, so they can overlap. With a limit of two,
    // counting each one would refuse the third; looking up the id and then inserting without
    // protection could store duplicates. Three 200s and one shared id rule out both.
    const replies = await Promise.all(
      [1, 2, 3].map(() => ask(token, 'هم‌زمان', 'outbox-0003-aaaa')),
    );
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200],
    );
    assert.equal(new Set(replies.map((r) => r.body.id)).size, 1);
    assert.equal((await mine(token)).length, 1);
  });

  it('keeps ids apart per user, and questions without an id as before', async () => {
    const alice = await server.signUp();
    const bob = await server.signUp();
    // Both students use the same id. Bob must get a question with his own text, not Alice's, so
    // the id is unique only within one user.
    const a = await ask(alice.token, 'از آلیس', 'outbox-0004-same');
    const b = await ask(bob.token, 'از باب', 'outbox-0004-same');
    assert.equal(b.status, 200);
    assert.notEqual(a.body.id, b.body.id);
    assert.equal(b.body.messages[0].content, 'از باب');
    // Bob already has one question, so the first of these is his second and the next exceeds the
    // limit. Equal texts without an id are thus two separate questions, never a repeat.
    const plain = [await ask(bob.token, 'بی‌نام'), await ask(bob.token, 'بی‌نام')];
    assert.equal(plain[0].status, 200);
    assert.equal(plain[1].status, 429);
  });

  it('refuses an id that is not a short plain word', async () => {
    const { token } = await server.signUp();
    // One id is too short, one too long at 65 characters, one has quotes and spaces, and one has
    // letters outside plain Latin. The ids used above, 16 characters with hyphens, show the
    // accepted form.
    for (const id of [
      'short',
      'x'.repeat(65),
      "outbox'; drop table questions;--",
      'با-حروف-فارسی',
    ]) {
      const reply = await ask(token, 'سوال', id);
      assert.equal(reply.status, 400, id);
    }
    assert.equal((await mine(token)).length, 0);
  });
});
