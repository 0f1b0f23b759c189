/*
 * Drives the student question routes end to end against one started server: asking with a picture,
 * being told of new answers, and keeping bookmarks. Students act through their sign-up token,
 * while answers are posted through the admin route under the fixture member. The picture tests use
 * the shared accounts; the unseen and bookmark tests sign up a student of their own, so their
 * counts and lists start empty. Alice then serves as the bystander whose lists must stay
 * untouched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { fixture, insertFixtures } from './fixtures.js';
import { isPersian, startServer } from './helper.js';

const ADMIN_TOKEN = 'test-admin-token-0123456789';
const server = await startServer({ ADMIN_TOKEN, QUESTIONS_PER_DAY: '10' }, insertFixtures);
const alice = await server.signUp();
const bob = await server.signUp();

type Message = { id: number; is_answer: boolean; content: string; image: string | null };
type Question = { id: number; category: string; messages: Message[]; bookmarked?: boolean };
type Unseen = { count: number; questions: { id: number; category: string; answer_id: number }[] };

const call = <T>(method: string, path: string, token: string, body?: unknown) =>
  server.request<T & { message?: string }>(method, `/api/v1${path}`, { token, body });
/**
 * Without a picture the key is left out of the body altogether, so the plain-text tests send the
 * same shape as a client that knows nothing of pictures.
 */
const ask = (token: string, content: string, image?: string) =>
  call<Question>('POST', '/qa', token, {
    category: 'consult',
    messages: [{ content }],
    ...(image !== undefined && { image }),
  });
/**
 * Bypasses call because the admin route is authorised by the bearer header built from ADMIN_TOKEN,
 * not by a student's token.
 */
const answer = (id: number, content = 'پاسخ') =>
  server.request('POST', `/api/v1/admin/questions/${id}/answers`, {
    body: { member_id: fixture.member, content },
    headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
  });
const unseen = (token: string) => call<Unseen>('GET', '/qa/unseen', token);

const dataUrl = (mime: string, data: Buffer) => `data:${mime};base64,${data.toString('base64')}`;

describe('a question with a picture', () => {
  it('is stored re-encoded, at most 1024 px, and may have no text', async () => {
    // Twice as wide as high and well over the bound, so the expected size shows both the limit and
    // the kept ratio: 2400 × 1200 scaled by 1024 / 2400 gives 1024 × 512.
    const big = await sharp({
      create: { width: 2400, height: 1200, channels: 3, background: '#c04040' },
    })
      .png()
      .toBuffer();
    const r = await ask(alice.token, '', dataUrl('image/png', big));
    assert.equal(r.status, 200);
    const [first] = r.body.messages;
    assert.equal(first?.content, '');
    assert.ok(first?.image?.startsWith(server.base + '/api/v1/media/answers/'), first?.image ?? '');
    // Fetches the address from the reply with no token, then reads the real bytes: the PNG that
    // was sent has to come back as a JPEG.
    const stored = await fetch(first!.image!);
    assert.equal(stored.headers.get('content-type'), 'image/jpeg');
    const meta = await sharp(Buffer.from(await stored.arrayBuffer())).metadata();
    assert.equal(meta.width, 1024);
    assert.equal(meta.height, 512);
    const mine = await call<Question[]>('GET', '/qa?from=1&to=20', alice.token);
    // The asker's own list must give the same picture address as the reply to the post, so a
    // client may keep either.
    assert.equal(mine.body.find((q) => q.id === r.body.id)?.messages[0]?.image, first!.image);
  });

  it('is refused with a Persian message when it is not a picture, too large, or missing with the text', async () => {
    // The oversized row is 10 bytes past 2 MiB once decoded and expects 413, which keeps "too
    // large" distinct from the 400 given for content that is not acceptable.
    const cases: [string, string | undefined, number][] = [
      ['wrong kind', dataUrl('image/png', Buffer.from('%PDF-1.4 not a picture at all')), 400],
      ['claims a type it is not', dataUrl('image/gif', Buffer.from('GIF89a........')), 400],
      ['too large', dataUrl('image/jpeg', Buffer.alloc(2 * 1024 * 1024 + 10, 0xff)), 413],
      ['neither text nor picture', undefined, 400],
    ];
    for (const [label, image, status] of cases) {
      // The text is only spaces in every row. An empty text with a good picture passes in the test
      // above, so the first three refusals come from the picture, and the last shows that blank
      // text counts as none.
      const r = await ask(bob.token, '  ', image);
      assert.equal(r.status, status, label);
      assert.ok(isPersian(r.body.message), label);
    }
  });
});

describe('answers not seen yet', () => {
  it('counts questions answered since the asker last looked, per question', async () => {
    const student = await server.signUp();
    assert.deepEqual((await unseen(student.token)).body, { count: 0, questions: [] });
    const one = (await ask(student.token, 'سوال یک')).body;
    const two = (await ask(student.token, 'سوال دو')).body;
    assert.equal((await unseen(student.token)).body.count, 0, 'no answer yet');

    await answer(one.id);
    const first = (await unseen(student.token)).body;
    assert.equal(first.count, 1);
    assert.equal(first.questions[0]?.id, one.id);
    assert.equal(first.questions[0]?.category, 'consult');
    assert.equal((await unseen(alice.token)).body.count, 0, 'nobody else is told');

    // Marks everything answered so far as seen for this student. The count is read back from the
    // server, so a second device would get the same zero.
    assert.equal((await call('POST', '/qa/seen', student.token)).status, 200);
    assert.equal((await unseen(student.token)).body.count, 0, 'seen on the server');

    // Answers after the look are unseen again, newest first; the seen one stays seen.
    await answer(two.id);
    // Asked and answered after question two, so three has the later answer and must lead the list.
    // Question one was answered before the look and must not return.
    const three = (await ask(student.token, 'سوال سه')).body;
    await answer(three.id, 'پاسخ سوم');
    const again = (await unseen(student.token)).body;
    assert.equal(again.count, 2);
    assert.deepEqual(
      again.questions.map((q) => q.id),
      [three.id, two.id],
      'newest answer first',
    );
    // Index 1 is question two, answered after question one, so its answer id has to be the larger.
    // Ids that grow with time let a client tell a new answer from one it already knows.
    assert.ok(again.questions[1]!.answer_id > first.questions[0]!.answer_id);
  });
});

describe('bookmarked questions', () => {
  it('lists the caller’s bookmarks newest first, paged, and removes one', async () => {
    const student = await server.signUp();
    const board = (await call<Question[]>('GET', '/qa/public?from=1&to=3', student.token)).body;
    assert.equal(board.length, 3);
    // Bookmarked in the order 2, 0, 1, so newest first must read 1, 0, 2. That matches neither the
    // board order nor its reverse, so sorting by question instead of by bookmark time would fail.
    for (const q of [board[2]!, board[0]!, board[1]!]) {
      assert.equal((await call('POST', `/qa/${q.id}/bookmark`, student.token)).status, 200);
      // Keeps the bookmarks some milliseconds apart; two made in the same millisecond could tie
      // and leave the expected order to chance.
      await new Promise((r) => setTimeout(r, 5));
    }
    const listed = (await call<Question[]>('GET', '/qa/bookmarks?from=1&to=20', student.token))
      .body;
    assert.deepEqual(
      listed.map((q) => q.id),
      [board[1]!.id, board[0]!.id, board[2]!.id],
    );
    assert.ok(listed.every((q) => q.bookmarked === true && q.messages.length > 0));
    // Positions start at 1 and include both ends: of three bookmarks, 3 to 4 holds just the third,
    // and the end past the list is no error.
    const page2 = (await call<Question[]>('GET', '/qa/bookmarks?from=3&to=4', student.token)).body;
    assert.deepEqual(
      page2.map((q) => q.id),
      [board[2]!.id],
    );
    assert.deepEqual((await call<Question[]>('GET', '/qa/bookmarks', alice.token)).body, []);

    const removed = await call('DELETE', `/qa/${board[0]!.id}/bookmark`, student.token);
    assert.equal(removed.status, 200);
    assert.ok(isPersian(removed.body.message));
    // Removing a bookmark that is already gone still succeeds, so a client may repeat the request;
    // only a question that does not exist gives 404.
    assert.equal((await call('DELETE', `/qa/${board[0]!.id}/bookmark`, student.token)).status, 200);
    assert.equal((await call('DELETE', '/qa/999999/bookmark', student.token)).status, 404);
    const after = (await call<Question[]>('GET', '/qa/bookmarks', student.token)).body;
    assert.deepEqual(
      after.map((q) => q.id),
      [board[1]!.id, board[2]!.id],
    );
    const publicAfter = (await call<Question[]>('GET', '/qa/public?from=1&to=3', student.token))
      .body;
    // Compared with false itself: a listing that dropped the flag would give undefined and fail.
    assert.equal(publicAfter.find((q) => q.id === board[0]!.id)?.bookmarked, false);
  });
});
