/*
 * Drives the question and answer API end to end: public pages, asking, scores, likes, bookmarks
 * and the admin side that answers. All suites share one server, its fixture rows and two students,
 * and later tests build on what earlier ones stored. Alice's two questions, posted in the asking
 * test, are the ones later scored, answered and made public, so the order of the tests matters.
 * Most checks go through HTTP; a few read the database directly, where a response alone could not
 * prove what was stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PNG_1x1, fixture, insertFixtures } from './fixtures.js';
import { isPersian, startServer } from './helper.js';
import { renderVoiceWav } from '../src/media/wav.js';

const ADMIN_TOKEN = 'test-admin-token-0123456789';
/**
 * Two questions a day is the least that lets Alice post in two categories and then be refused on a
 * third try.
 */
const server = await startServer({ QUESTIONS_PER_DAY: '2', ADMIN_TOKEN }, insertFixtures);
const alice = await server.signUp();
const bob = await server.signUp();

type Message = {
  id: number;
  is_answer: boolean;
  content: string;
  image: string | null;
  voice: string | null;
  likes: number;
  sender_id: number;
};
type Question = { id: number; category: string; messages: Message[]; score: number | null };
const get = (path: string, token = alice.token) =>
  server.request<Question[]>('GET', path, { token });
const ask = (token: string, content: string, category = 'consult') =>
  server.request<Question & { message?: string }>('POST', '/api/v1/qa', {
    token,
    body: { category, messages: [{ content }] },
  });
/**
 * The token is a parameter so that the test of a closed API can send a wrong one. The result is
 * typed as a single question, which is why the listing test calls the server directly.
 */
const admin = (method: string, path: string, body?: unknown, token = ADMIN_TOKEN) =>
  server.request<Question & { message?: string }>(method, `/api/v1/admin${path}`, {
    body,
    headers: { authorization: `Bearer ${token}` },
  });

describe('public questions', () => {
  it('pages newest first with positions from 1, both ends included', async () => {
    const first = await get('/api/v1/qa/public?from=1&to=20');
    assert.equal(first.status, 200);
    assert.equal(first.body.length, 20);
    // The fixtures hold 25 public questions. Positions 1 to 20 start at id 25, and the request for
    // 21 to 40 below gets the five that are left, with no id repeated or skipped at the seam.
    assert.deepEqual(
      first.body.slice(0, 3).map((q) => q.id),
      [25, 24, 23],
    );
    // A start of 0 is read as 1: the same 20 questions come back, not 21 and not a shifted page.
    const zero = await get('/api/v1/qa/public?from=0&to=20');
    assert.deepEqual(zero.body, first.body);
    const next = await get('/api/v1/qa/public?from=21&to=40');
    assert.deepEqual(
      next.body.map((q) => q.id),
      [5, 4, 3, 2, 1],
    );
    // A range that ends before it starts gives an empty list.
    assert.deepEqual((await get('/api/v1/qa/public?from=30&to=10')).body, []);
  });

  it('carries the message records with absolute picture addresses', async () => {
    const page = await get('/api/v1/qa/public?from=21&to=40');
    // Question 3 is on this second page because the order is newest first.
    const q3 = page.body.find((q) => q.id === 3)!;
    assert.equal(q3.messages.length, 2);
    const [asked, answer] = q3.messages;
    assert.equal(asked.is_answer, false);
    assert.equal(answer.is_answer, true);
    assert.equal(answer.sender_id, fixture.member);
    assert.ok(answer.image?.startsWith(server.base + '/api/v1/media/answers/'));
    // Only the presence of each key is checked, since a null value, such as the voice of an answer
    // without one, is still a valid record.
    for (const key of [
      'datetime',
      'sender_firstName',
      'sender_lastName',
      'sender_grade',
      'sender_field',
      'avatar',
      'likes',
      'voice',
    ]) {
      assert.ok(key in answer, key);
    }
  });

  it('searches message texts literally', async () => {
    // The underscore in the search text is a wildcard in SQL LIKE, so it has to be matched as
    // itself to find question 7.
    const hit = await get(
      `/api/v1/qa/public?from=1&to=20&search=${encodeURIComponent('فیزیک_کوانتوم')}`,
    );
    assert.deepEqual(
      hit.body.map((q) => q.id),
      [7],
    );
    // Unescaped, a percent sign or an underscore would match nearly any text and fill the page
    // with 20 rows. One hit is allowed because question 7 really contains an underscore. The quote
    // and the backslash would show up as a failed query, hence the check of the status.
    for (const s of ['%', '_', "' OR 1=1 --", '\\']) {
      const r = await get(`/api/v1/qa/public?from=1&to=20&search=${encodeURIComponent(s)}`);
      assert.equal(r.status, 200, s);
      assert.ok(r.body.length <= 1, s);
    }
  });
});

describe('asking, rating, liking and bookmarking', () => {
  it('posts a question, lists it as the student own, and holds to the daily limit', async () => {
    const r = await ask(alice.token, '  سلام، برای کنکور از کجا شروع کنم؟ ');
    assert.equal(r.status, 200);
    assert.equal(r.body.category, 'consult');
    assert.equal(r.body.messages.length, 1);
    // The spaces around the sent text are gone: the content is trimmed before it is stored.
    assert.equal(r.body.messages[0].content, 'سلام، برای کنکور از کجا شروع کنم؟');
    assert.equal(r.body.messages[0].sender_id, alice.id);

    const mine = await get('/api/v1/qa?from=1&to=20');
    assert.deepEqual(
      mine.body.map((q) => q.id),
      [r.body.id],
    );
    assert.deepEqual((await get('/api/v1/qa?from=1&to=20', bob.token)).body, []);
    // The span of 100 takes in all the fixture questions and would take in the new one as well, so
    // its absence is not an effect of paging.
    const publicIds = (await get('/api/v1/qa/public?from=1&to=100')).body.map((q) => q.id);
    assert.ok(!publicIds.includes(r.body.id), 'a new question is not public');

    // The second question is in another category, yet the third is refused: the limit counts a
    // student's questions across categories.
    assert.equal((await ask(alice.token, 'سوال دوم', 'lesson')).status, 200);
    const third = await ask(alice.token, 'سوال سوم');
    assert.equal(third.status, 429);
    assert.ok(isPersian(third.body.message));
    // Still two: the refused question was not stored.
    assert.equal((await get('/api/v1/qa?from=1&to=20')).body.length, 2);
  });

  it('refuses unknown or hidden categories and empty texts', async () => {
    // Bob has asked nothing so far, so a refusal here comes from the input and not from his daily
    // limit. The last text is blank once trimmed.
    for (const [category, content] of [
      ['secret', 'متن'],
      ['nope', 'متن'],
      ['consult', '   '],
    ]) {
      const r = await ask(bob.token, content, category);
      assert.equal(r.status, 400, category);
      assert.ok(isPersian(r.body.message));
    }
  });

  it('lets only the asker rate a question, with a bare number from 0 to 5', async () => {
    // Needs the questions Alice posted in the asking test; without them the list is empty and
    // there is no id to score.
    const q = (await get('/api/v1/qa?from=1&to=1')).body[0];
    // The body goes out as raw text, so the test can send a bare number, as well as an empty body
    // that is not valid JSON.
    const score = (token: string, raw: string, id = q.id) =>
      server.request<{ message: string }>('POST', `/api/v1/qa/${id}/score`, {
        token,
        raw,
        contentType: 'application/json',
      });
    const ok = await score(alice.token, '4');
    assert.equal(ok.status, 200);
    assert.ok(isPersian(ok.body.message));
    assert.equal((await get('/api/v1/qa?from=1&to=1')).body[0].score, 4);

    const byBob = await score(bob.token, '1');
    assert.equal(byBob.status, 404, 'another student cannot even see a private question');
    // Question 1 is public, so Bob may know it exists and gets 403 for not being its asker. For
    // Alice's private question he got 404, which does not reveal that the id is in use.
    const publicByBob = await score(bob.token, '1', 1);
    assert.equal(publicByBob.status, 403);
    assert.ok(isPersian(publicByBob.body.message));
    // The first two lie just outside the range at either end; the others are a string, an object
    // and nothing at all.
    for (const raw of ['6', '-1', '"x"', '{"score":4}', '']) {
      assert.equal((await score(alice.token, raw)).status, 400, raw);
    }
    // Neither Bob's attempts nor the malformed scores replaced the 4.
    assert.equal((await get('/api/v1/qa?from=1&to=1')).body[0].score, 4);
  });

  it('keeps the count of likes equal to the likes given, however many press at once', async () => {
    const q = (await get('/api/v1/qa/public?from=1&to=1')).body[0];
    const answer = q.messages.find((m) => m.is_answer)!;
    const students = await Promise.all(Array.from({ length: 6 }, () => server.signUp()));
    const like = (token: string) =>
      server.request<{ liked: boolean; likes: number }>(
        'POST',
        `/api/v1/qa/messages/${answer.id}/like`,
        { token, raw: '', contentType: 'text/plain' },
      );
    /** The count the message shows less the likes stored for it: a press must move both alike. */
    const drift = async () => {
      const given = await server.db
        .selectFrom('message_likes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('message_id', '=', answer.id)
        .executeTakeFirstOrThrow();
      const { likes } = await server.db
        .selectFrom('messages')
        .select('likes')
        .where('id', '=', answer.id)
        .executeTakeFirstOrThrow();
      // PostgreSQL's driver can return a count as a string, so it is converted before the
      // subtraction.
      return likes - Number(given.n);
    };
    // The fixture's count need not match its stored likes, so the test compares the difference
    // before and after instead of expecting zero. With a count of 10 and no rows, it would have to
    // be 10 both times.
    const before = await drift();
    // Six students once each, and one of them three times more, all at once.
    const answers = await Promise.all(
      [...students, students[0]!, students[0]!, students[0]!].map((s) => like(s.token)),
    );
    for (const r of answers) assert.equal(r.status, 200);
    assert.equal(await drift(), before);
    // The first student's replies, at positions 0, 6, 7 and 8, are left out: which of those
    // presses turned the like on depends on the order in which the server took them.
    const others = answers.slice(1, 6);
    for (const r of others) assert.equal(r.body.liked, true);
  });

  it('toggles a like on every press and keeps a bookmark set', async () => {
    const q = (await get('/api/v1/qa/public?from=1&to=1')).body[0];
    const answer = q.messages.find((m) => m.is_answer)!;
    const like = () =>
      server.request<{ message: string; likes: number; liked: boolean }>(
        'POST',
        `/api/v1/qa/messages/${answer.id}/like`,
        {
          token: bob.token,
          raw: '',
          contentType: 'text/plain',
        },
      );
    const on = await like();
    assert.equal(on.status, 200);
    assert.equal(on.body.liked, true);
    // The expected count starts from the one read just before, so likes left by the previous test
    // do no harm.
    assert.equal(on.body.likes, answer.likes + 1);
    assert.ok(isPersian(on.body.message));
    const off = await like();
    assert.equal(off.body.liked, false);
    assert.equal(off.body.likes, answer.likes);
    // Only answers can be liked; the message that asks the question is refused with 400.
    const asked = q.messages.find((m) => !m.is_answer)!;
    assert.equal(
      (
        await server.request('POST', `/api/v1/qa/messages/${asked.id}/like`, {
          token: bob.token,
          raw: '',
          contentType: 'text/plain',
        })
      ).status,
      400,
    );

    // A bookmark is not a toggle: the second press succeeds as well and leaves the single row
    // checked below.
    for (let i = 0; i < 2; i++) {
      const b = await server.request<{ message: string }>('POST', `/api/v1/qa/${q.id}/bookmark`, {
        token: bob.token,
        raw: '',
        contentType: 'text/plain',
      });
      assert.equal(b.status, 200);
      assert.ok(isPersian(b.body.message));
    }
    const rows = await server.db
      .selectFrom('question_bookmarks')
      .selectAll()
      .where('user_id', '=', bob.id)
      .execute();
    assert.equal(rows.length, 1);
    assert.equal(
      (await server.request('POST', '/api/v1/qa/99999/bookmark', { token: bob.token })).status,
      404,
    );
  });

  it('lists the visible question categories', async () => {
    const r = await server.request<{ name: string; persian_name: string }[]>(
      'GET',
      '/api/v1/qa/category?hidden=0',
      { token: alice.token },
    );
    assert.deepEqual(
      r.body.map((c) => c.name),
      ['consult', 'lesson'],
    );
    assert.ok(r.body.every((c) => isPersian(c.persian_name)));
  });
});

describe('answering API', () => {
  it('is closed without the admin token', async () => {
    for (const token of ['', 'wrong-token-wrong-token']) {
      const r = await admin('GET', '/questions?unanswered=1', undefined, token);
      assert.equal(r.status, 401);
      assert.ok(isPersian(r.body.message));
    }
    // A server started without an admin token answers 404 rather than 401, as if the admin routes
    // did not exist.
    const off = await startServer({});
    assert.equal((await off.request('GET', '/api/v1/admin/questions')).status, 404);
  });

  it('lists unanswered questions and posts answers with a picture and a voice', async () => {
    const open = await server.request<Question[]>('GET', '/api/v1/admin/questions?unanswered=1', {
      headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
    });
    // Other students' questions may be open too, so only Alice's are counted: the two from the
    // asking test, neither answered yet.
    const mine = open.body.filter((q) => q.messages[0].sender_id === alice.id);
    assert.equal(mine.length, 2);
    const target = mine[0];

    // A complete WAV is generated because a matching signature is not enough for a voice to be
    // accepted, as the refused bodies below show.
    const wav = renderVoiceWav(2, 1);
    const r = await admin('POST', `/questions/${target.id}/answers`, {
      member_id: fixture.member,
      content: 'پاسخ تیم',
      image: `data:image/png;base64,${PNG_1x1.toString('base64')}`,
      voice: `data:audio/wav;base64,${wav.toString('base64')}`,
    });
    assert.equal(r.status, 201);
    const answer = r.body.messages[1];
    assert.equal(answer.is_answer, true);
    assert.equal(answer.sender_id, fixture.member);
    // The picture went in as PNG and is served as WebP, so the server converts it, while the voice
    // keeps its type. Both addresses open without a token.
    assert.equal((await fetch(answer.image!)).headers.get('content-type'), 'image/webp');
    assert.equal((await fetch(answer.voice!)).headers.get('content-type'), 'audio/wav');

    const seen = (await get('/api/v1/qa?from=1&to=20')).body.find((q) => q.id === target.id)!;
    assert.equal(seen.messages.length, 2);

    const fakeWebm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60)]);
    const fakeMp3 = Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x00<html><script>alert(1)</script>');
    // The first body names an unknown member, the second has no text, picture or voice, and the
    // third labels PNG bytes as WAV.
    for (const body of [
      { member_id: 999, content: 'x' },
      { member_id: fixture.member },
      { member_id: fixture.member, voice: 'data:audio/wav;base64,' + PNG_1x1.toString('base64') },
      // Signatures alone: a WebM's first bytes, or an MP3 tag, before something else entirely.
      { member_id: fixture.member, voice: `data:audio/webm;base64,${fakeWebm.toString('base64')}` },
      { member_id: fixture.member, voice: `data:audio/mpeg;base64,${fakeMp3.toString('base64')}` },
    ]) {
      const bad = await admin('POST', `/questions/${target.id}/answers`, body);
      // The label is cut to 60 characters to keep long base64 data out of a failure message.
      assert.equal(bad.status, 400, JSON.stringify(body).slice(0, 60));
      assert.ok(isPersian(bad.body.message));
    }
  });

  it('makes an answered question public when asked, which the public cache shows at once', async () => {
    // This read lets the public page be cached. The same address is read again after the answer,
    // so a cache entry that outlived the change would return the old page and fail the test.
    const before = await get('/api/v1/qa/public?from=1&to=1');
    const mine = (await get('/api/v1/qa?from=1&to=20')).body[0];
    await admin('POST', `/questions/${mine.id}/answers`, {
      member_id: fixture.otherMember,
      content: 'پاسخ عمومی',
      public: true,
    });
    const after = await get('/api/v1/qa/public?from=1&to=1');
    assert.notDeepEqual(after.body, before.body);
    // Alice's question was created after the fixtures, so once public it takes the first position.
    assert.equal(after.body[0].id, mine.id);
  });
});
