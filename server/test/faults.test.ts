/*
 * Exercises refusals and edge cases of the API and the site: sign-in codes, per-caller marks,
 * landline numbers, deleted accounts and unknown pages. Most tests talk over HTTP to one shared
 * server filled with fixtures, and edit rows through server.db to reach a state such as an expired
 * code or a vanished user. Rows stay from one test to the next, so tests that need an account of
 * their own sign up a fresh one. One test builds a small Fastify app on the same database, to
 * reach a write that the usual identity check would have stopped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import { installErrorHandling } from '../src/http/errors.js';
import { admit } from '../src/http/identity.js';
import { userVanished } from '../src/http/vanishedUser.js';
import { fixture, insertFixtures } from './fixtures.js';
import { isPersian, lastCode, newPhone, startServer } from './helper.js';

const server = await startServer({}, insertFixtures);
const api = '/api/v1';

type Message = { id: number; is_answer: boolean; likes: number; liked: boolean };
/**
 * The question's liked follows its messages: the test below likes an answer and then expects the
 * question marked as well.
 */
type Question = { id: number; messages: Message[]; liked: boolean; bookmarked: boolean };

describe('sign-in refusals', () => {
  const verify = (phone: string, code: string) =>
    server.request<{ message: string }>('POST', `${api}/user/verificate`, {
      body: { phone, code },
    });

  it('tells an expired code from a wrong one', async () => {
    const phone = newPhone();
    await server.request('POST', `${api}/user/signup_with_sms`, { body: { phone } });
    const code = await lastCode(server, phone);
    // Guarantees a wrong guess: a real code of 00000 is answered with 11111, any other with 00000.
    const wrong = code === '00000' ? '11111' : '00000';

    const refused = await verify(phone, wrong);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.message, 'verification code is not valid');

    // Moves the expiry a millisecond into the past instead of waiting for it. This also shows that
    // expires_at holds milliseconds.
    await server.db
      .updateTable('otp_codes')
      .set({ expires_at: Date.now() - 1 })
      .where('phone', '=', phone)
      .execute();
    // Once expired, the right digits and the wrong ones get the same message, so expiry takes
    // precedence over the comparison.
    for (const typed of [code, wrong]) {
      const late = await verify(phone, typed);
      assert.equal(late.status, 400, typed);
      assert.equal(late.body.message, 'کد منقضی شده است؛ کد تازه بگیرید', typed);
    }

    // A fresh code works again, and a spent one is wrong, not expired.
    await server.request('POST', `${api}/user/signup_with_sms`, { body: { phone } });
    const fresh = await lastCode(server, phone);
    assert.equal((await verify(phone, fresh)).status, 200);
    assert.equal((await verify(phone, fresh)).body.message, 'verification code is not valid');
  });

  it('says in Persian that the account of a sign-in code is gone', async () => {
    const phone = newPhone();
    await server.signUp(phone);
    await server.request('POST', `${api}/user/forgot_password`, { body: { phone } });
    const code = await lastCode(server, phone);
    // The order matters: the code is requested while the account exists and outlives it, so the
    // sign-in holds a valid code for nobody.
    await server.db.deleteFrom('users').where('phone', '=', phone).execute();
    const r = await verify(phone, code);
    assert.equal(r.status, 404);
    assert.ok(isPersian(r.body.message), r.body.message);
  });
});

describe("the caller's own likes and bookmarks", () => {
  const publicBoard = (token?: string) =>
    server.request<Question[]>('GET', `${api}/qa/public?from=1&to=30`, { token });
  // Asserting here makes an unlisted question fail with its id, not with a property read on
  // undefined.
  const find = (list: Question[], id: number): Question => {
    const q = list.find((x) => x.id === id);
    assert.ok(q, `question ${id} listed`);
    return q;
  };

  it('marks what this caller liked and bookmarked, and nothing of anyone else', async () => {
    const alice = await server.signUp();
    const bob = await server.signUp();
    // The baseline: a caller who has just signed up must see no marks, whatever the fixtures hold
    // for others.
    const first = await publicBoard(alice.token);
    assert.equal(first.status, 200);
    for (const q of first.body) {
      assert.equal(q.bookmarked, false);
      assert.equal(q.liked, false);
      for (const m of q.messages) assert.equal(m.liked, false);
    }

    // Two different questions, one to like and one to bookmark, so that a mix-up of the two marks
    // shows. The fixtures must list at least two, the first with an answer.
    const [liked, marked] = first.body;
    const answer = liked.messages.find((m) => m.is_answer);
    assert.ok(answer);
    const answerId = answer.id;
    const like = await server.request<{ liked: boolean }>(
      'POST',
      `${api}/qa/messages/${answer.id}/like`,
      { token: alice.token },
    );
    assert.equal(like.body.liked, true);
    assert.equal(
      (await server.request('POST', `${api}/qa/${marked.id}/bookmark`, { token: alice.token }))
        .status,
      200,
    );

    // Twice, so the second answer comes from the board's cache.
    for (let pass = 0; pass < 2; pass++) {
      const again = (await publicBoard(alice.token)).body;
      const l = find(again, liked.id);
      assert.equal(l.liked, true);
      assert.equal(l.bookmarked, false);
      // Compares the whole row of marks, so a like that spills onto a neighbour fails. With the
      // answer second of two messages, both sides must be [false, true].
      assert.deepEqual(
        l.messages.map((m) => m.liked),
        l.messages.map((m) => m.id === answerId),
      );
      // Unlike liked, the count is a total, so it must be exactly one above the baseline on both
      // passes.
      assert.equal(l.messages.find((m) => m.id === answerId)?.likes, answer.likes + 1);
      const b = find(again, marked.id);
      assert.equal(b.bookmarked, true);
      assert.equal(b.liked, false);

      // Bob reads between Alice's two passes. Marks kept in a shared cache entry would show up
      // here as his.
      const theirs = (await publicBoard(bob.token)).body;
      assert.equal(find(theirs, liked.id).liked, false);
      assert.equal(find(theirs, liked.id).messages.find((m) => m.id === answerId)?.liked, false);
      assert.equal(find(theirs, marked.id).bookmarked, false);
    }

    // Unliking clears the mark.
    await server.request('POST', `${api}/qa/messages/${answer.id}/like`, { token: alice.token });
    const after = find((await publicBoard(alice.token)).body, liked.id);
    assert.equal(after.liked, false);
    assert.ok(after.messages.every((m) => m.liked === false));
  });

  it("marks the caller's own board and a newly asked question too", async () => {
    const carol = await server.signUp();
    const asked = await server.request<Question>('POST', `${api}/qa`, {
      token: carol.token,
      body: { category: 'consult', messages: [{ content: 'سوال تازه' }] },
    });
    assert.equal(asked.status, 200);
    // The answer to the creation must carry the marks as false, not leave them out: strict
    // equality rejects undefined.
    assert.equal(asked.body.bookmarked, false);
    assert.equal(asked.body.liked, false);
    assert.equal(asked.body.messages[0].liked, false);

    await server.request('POST', `${api}/qa/${asked.body.id}/bookmark`, { token: carol.token });
    const mine = await server.request<Question[]>('GET', `${api}/qa`, { token: carol.token });
    assert.equal(mine.status, 200);
    assert.equal(find(mine.body, asked.body.id).bookmarked, true);
  });

  it('says which way an article bookmark went', async () => {
    const dave = await server.signUp();
    const toggle = () =>
      server.request<{ message: string; bookmarked: boolean }>(
        'POST',
        `${api}/post/${fixture.post}/bookmark`,
        { token: dave.token },
      );
    // Reads the state back from the list, where the field is called bookmark, while the toggle
    // answers with bookmarked. An article missing from the list gives undefined and matches
    // neither wanted value.
    const listed = async () =>
      (
        await server.request<{ id: number; bookmark: boolean }[]>('GET', `${api}/post/`, {
          token: dave.token,
        })
      ).body.find((p) => p.id === fixture.post)?.bookmark;

    // On, off and on again: the third call shows that a removed bookmark can be set anew.
    for (const want of [true, false, true]) {
      const r = await toggle();
      assert.equal(r.status, 200);
      assert.equal(r.body.bookmarked, want);
      assert.equal(r.body.message, 'successful operation');
      assert.equal(await listed(), want);
    }
  });
});

describe('the landline of a plan registration', () => {
  // Signs up a new account per call, so the row read back can come from this call alone. The
  // stored value tells two cases apart: null is a registration saved without a number, undefined
  // means no row was written.
  const register = async (home_number: string) => {
    const { token, id } = await server.signUp();
    const r = await server.request<{ message: string }>('POST', `${api}/consult/requests`, {
      token,
      body: { requested_plan_id: fixture.plan, home_number, first_name: 'سارا' },
    });
    const row = await server.db
      .selectFrom('consult_requests')
      .select('home_number')
      .where('user_id', '=', id)
      .executeTakeFirst();
    return { status: r.status, message: r.body.message, stored: row?.home_number };
  };

  it('takes the usual ways of writing a number and stores one form', async () => {
    // The one form is eleven digits starting with 0. The cases cover brackets, dashes, dots and
    // spaces, Persian and Arabic-Indic digits, and the invisible direction marks and no-break
    // space that pasted text brings. The country code, as +98 or 0098, gives way to the leading 0,
    // and a bracketed 0 after it is not doubled: '+98 (0)21 66123456' becomes 02166123456. Blank
    // input counts as no number, not as an error.
    const cases: [string, string | null][] = [
      ['02166123456', '02166123456'],
      ['(021) ۶۶۱۲۳۴۵۶', '02166123456'],
      ['۰۲۱-۶۶۱۲-۳۴۵۶', '02166123456'],
      ['٠٢١ ٦٦١٢٣٤٥٦', '02166123456'],
      ['+98 21 6612 3456', '02166123456'],
      ['+98 (0)21 66123456', '02166123456'],
      ['0098-21-66123456', '02166123456'],
      ['\u200e021\u00a066123456\u200f', '02166123456'],
      ['031.3222.1234', '03132221234'],
      ['', null],
      ['   ', null],
    ];
    for (const [typed, stored] of cases) {
      const r = await register(typed);
      assert.equal(r.status, 200, `${typed}: ${r.message}`);
      assert.equal(r.stored, stored, typed);
    }
  });

  it('refuses what is not a landline with a message that names the field', async () => {
    // The entries fail in different ways: no area code, no leading 0 (ten digits), twelve digits,
    // eleven digits that begin with 000, a foreign country code, a letter, two characters that are
    // not separators, and 101 digits. Input is refused, not trimmed into something that fits.
    for (const typed of [
      '66123456',
      '2166123456',
      '021661234567',
      '00021661234',
      '+1 212 555 0100',
      '021 6612 345a',
      '021#66123456',
      "0216612'3456",
      '9'.repeat(101),
    ]) {
      const r = await register(typed);
      assert.equal(r.status, 400, typed);
      assert.ok(r.message.includes('شماره ثابت'), `${typed}: ${r.message}`);
      assert.equal(r.stored, undefined, typed);
    }
  });
});

describe('a deleted account', () => {
  it('is refused at once on every route that needs a user, never with a 500', async () => {
    const { token, id } = await server.signUp();
    // Method, path and optional body. The score route takes a bare number as its body, not an
    // object.
    const calls: [string, string, unknown?][] = [
      ['GET', '/user/profile'],
      ['PUT', '/user/profile', { firstName: 'سارا' }],
      ['GET', '/qa'],
      ['GET', '/qa/public'],
      ['POST', '/qa', { category: 'consult', messages: [{ content: 'سوال' }] }],
      ['POST', '/qa/1/score', 4],
      ['POST', '/qa/messages/2/like'],
      ['POST', '/qa/1/bookmark'],
      ['GET', '/qa/category'],
      ['GET', '/post/'],
      ['GET', `/post/${fixture.post}/download/`],
      ['POST', `/post/${fixture.post}/bookmark`],
      ['POST', '/consult/requests', { requested_plan_id: fixture.plan }],
      ['GET', `/dlm/file/${fixture.archiveFile}`],
    ];
    // Each route answers the live account, so the refusals below are the deletion's doing.
    const live = await server.request('GET', `${api}/user/profile`, { token });
    assert.equal(live.status, 200);
    assert.equal((await server.request('GET', `${api}/qa`, { token })).status, 200);

    // The token stays as it was issued and just the row goes, so a server that checked the token
    // alone would still let these calls in.
    await server.db.deleteFrom('users').where('id', '=', id).execute();
    for (const [method, path, body] of calls) {
      const r = await server.request<{ message: string }>(method, api + path, { token, body });
      assert.equal(r.status, 401, `${method} ${path}`);
      assert.equal(r.body.message, 'لطفا مجددا وارد شوید.', `${method} ${path}`);
    }
    // A refresh must fail as well, or the old token could be traded for a new one with no account
    // behind it.
    const refresh = await server.request('GET', `${api}/user/refresh_token`, { token });
    assert.equal(refresh.status, 401);
  });

  it('answers 401, not 500, when the account went between the check and the write', async () => {
    const { id } = await server.signUp();
    await server.db.deleteFrom('users').where('id', '=', id).execute();
    // A bare app with the real error handling but no identity check of its own. Since the user is
    // already deleted, the usual check would answer 401 first and the write would not be reached.
    const app = Fastify();
    installErrorHandling(app, { userVanished: userVanished(server.db) });
    // A signed-in request whose user is gone by the time it writes a row naming them.
    app.post<{ Body: { user: number; plan: number } }>('/write', async (req) => {
      // Stands in for the passed check: it marks the request as signed in as the given user,
      // without looking at the database here.
      admit(req, { kind: 'student', userId: req.body.user });
      await server.db
        .insertInto('consult_requests')
        .values({ user_id: req.body.user, plan_id: req.body.plan, created_at: Date.now() })
        .execute();
      return { message: 'ok' };
    });
    const write = (user: number, plan: number) =>
      app.inject({ method: 'POST', url: '/write', payload: { user, plan } });

    // The plan exists and the user does not, so the insert fails on the reference to the caller's
    // own row, and the error handling turns that into a 401.
    const gone = await write(id, fixture.plan);
    assert.equal(gone.statusCode, 401);
    assert.equal(gone.json().message, 'لطفا مجددا وارد شوید.');
    // Another missing row is still the server's fault, and says nothing of it.
    const other = await write(fixture.student, 99_999);
    assert.equal(other.statusCode, 500);
    assert.ok(isPersian(other.json().message));
    await app.close();
  });
});

describe('the site', () => {
  it('answers an unknown page with its own 404 page, layout and policy', async () => {
    // The home page's policy serves as the yardstick, so the test holds when the policy changes,
    // provided the 404 page changes with it.
    const home = await server.request('GET', '/site/');
    const policy = home.headers.get('content-security-policy');
    assert.ok(policy);
    // Covers an unknown name, a deeper path, an .html address and a path below the blog, which
    // separate routes might otherwise answer in their own ways.
    for (const path of ['/site/no-such-page', '/site/a/b/c', '/site/old.html', '/site/blog/x/y']) {
      const r = await server.request('GET', path);
      assert.equal(r.status, 404, path);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html/, path);
      assert.equal(r.headers.get('content-security-policy'), policy, path);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', path);
      assert.ok(r.text.includes('href="/site/assets/site.css"'), path);
      assert.ok(r.text.includes('این صفحه پیدا نشد'), path);
    }
    // The web app still answers its own addresses.
    assert.notEqual((await server.request('GET', '/home')).status, 404);
  });

  it("styles an article's category tag wherever it stands", async () => {
    const css = await server.request('GET', '/site/assets/site.css');
    // The selector must open a line, so a rule such as '.card .tag {', which applies inside one
    // container alone, does not count. [^}]* keeps the search for the colour within that same
    // block.
    const tagRule = /(^|\n)\.tag\s*\{[^}]*color:\s*#fff/;
    assert.match(css.text, tagRule);
  });
});
