/*
 * Drives the staff panel through two servers on one database, mostly writing through one and
 * reading through the other, so that state held in a single process would show up as a failure. An
 * owner, a second member and a student sign in once while the module loads, and all the test
 * groups share these sessions. Rows are left behind between tests: checks therefore look for their
 * own ids or compare with an earlier reading, and the dashboard test also uses a waiting question
 * that the history test before it created.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fixture, insertFixtures, PNG_1x1 } from './fixtures.js';
import { isPersian, lastCode, newPhone, startServers, type TestServer } from './helper.js';
import { webm } from './audio.js';
import type {
  CannedRecord,
  MentionsRecord,
  MessageRecord,
  NoteRecord,
  QuestionDetailRecord,
  SessionRecord,
  WaitingRecord,
} from 'zamuk-contract';

/**
 * Given to both servers and then presented by the owner to sign in. The raised QUESTIONS_PER_DAY
 * below leaves room for a single student to ask every question in these tests.
 */
const ADMIN_TOKEN = 'panel-desk-admin-token-0001';
// Two instances on one database, as behind a load balancer.
const [one, two] = (await startServers(
  2,
  { ADMIN_TOKEN, QUESTIONS_PER_DAY: '1000' },
  insertFixtures,
)) as [TestServer, TestServer];

/**
 * Refusals come back as ordinary results with a status, so tests must check it themselves. Leaving
 * out the token sends the request without a session.
 */
const call = <T>(
  server: TestServer,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
) => server.request<T>(method, `/api/v1${path}`, { token, body });

/**
 * This session acts as fixture.member: wherever a claim or an answer below carries that id, it
 * belongs to the owner.
 */
const owner = (
  await call<SessionRecord>(one, 'POST', '/panel/sign-in/owner', undefined, {
    admin_token: ADMIN_TOKEN,
  })
).body;

/** The second member, given a number by the owner and signed in on the second instance. */
async function memberSignIn(): Promise<SessionRecord> {
  // The order is fixed: the owner must attach the number to the member before a code can be asked
  // for it, and the code is read from the instance that was asked to send it.
  const phone = newPhone();
  const set = await call(one, 'PUT', `/panel/members/${fixture.otherMember}`, owner.token, {
    phone,
    role: 'member',
    disabled: false,
  });
  assert.equal(set.status, 200, set.text);
  assert.equal((await call(two, 'POST', '/panel/sign-in/code', undefined, { phone })).status, 200);
  const code = await lastCode(two, phone);
  const r = await call<SessionRecord>(two, 'POST', '/panel/sign-in', undefined, { phone, code });
  assert.equal(r.status, 200, r.text);
  return r.body;
}

/**
 * Awaited only after the owner's sign-in, because memberSignIn uses the owner's token.
 */
const member = await memberSignIn();
const student = await one.signUp();

/**
 * Asks through the public API as the shared student and returns the new question's id. The status
 * check makes a refused question fail here, not later as a missing id.
 */
async function ask(text: string): Promise<number> {
  const r = await call<{ id: number }>(one, 'POST', '/qa', student.token, {
    category: 'consult',
    messages: [{ content: text }],
  });
  assert.equal(r.status, 200, r.text);
  return r.body.id;
}

describe('canned replies', () => {
  it('are one list for the whole team, on every instance, changed by any member', async () => {
    const made = await call<CannedRecord>(two, 'POST', '/panel/canned', member.token, {
      title: 'ساعت مطالعه',
      body: 'سلام {نام}، برای رشته‌ی {رشته} روزی ۶ ساعت کافی است.',
    });
    assert.equal(made.status, 200, made.text);
    // The request names no author, so this id comes from the session.
    assert.equal(made.body.created_by, fixture.otherMember);

    // The owner, on the other instance, sees it and improves it.
    const seen = await call<CannedRecord[]>(one, 'GET', '/panel/canned', owner.token);
    // The placeholder in braces must come back as it was typed: a canned reply is stored unfilled.
    assert.ok(seen.body.some((c) => c.id === made.body.id && c.body.includes('{نام}')));
    const changed = await call<CannedRecord>(
      one,
      'PUT',
      `/panel/canned/${made.body.id}`,
      owner.token,
      {
        title: 'ساعت مطالعه‌ی روزانه',
        body: 'سلام {نام}، روزی ۷ ساعت.',
      },
    );
    assert.equal(changed.status, 200, changed.text);
    // Read again on the instance that created the reply, where a copy kept in memory would still
    // show the old title and body.
    const again = await call<CannedRecord[]>(two, 'GET', '/panel/canned', member.token);
    const mine = again.body.find((c) => c.id === made.body.id);
    assert.equal(mine?.title, 'ساعت مطالعه‌ی روزانه');
    assert.equal(mine?.body, 'سلام {نام}، روزی ۷ ساعت.');
  });

  it('lets a member remove their own, the owner any, and refuses empty ones', async () => {
    const byOwner = await call<CannedRecord>(one, 'POST', '/panel/canned', owner.token, {
      title: 'منابع زیست',
      body: 'کتاب درسی را سه بار بخوان.',
    });
    const byMember = await call<CannedRecord>(two, 'POST', '/panel/canned', member.token, {
      title: 'تست زدن',
      body: 'روزی ۵۰ تست.',
    });
    // Tried while the owner's reply still exists, so that the 403 is about who may delete it and
    // not about a missing row.
    const refused = await call<{ message: string }>(
      two,
      'DELETE',
      `/panel/canned/${byOwner.body.id}`,
      member.token,
    );
    assert.equal(refused.status, 403);
    assert.ok(isPersian(refused.body.message));
    // Each deletes their own reply here, after the member has been refused the owner's.
    for (const [server, token, id] of [
      [two, member.token, byMember.body.id],
      [one, owner.token, byOwner.body.id],
    ] as const) {
      assert.equal((await call(server, 'DELETE', `/panel/canned/${id}`, token)).status, 200);
    }
    const left = await call<CannedRecord[]>(two, 'GET', '/panel/canned', member.token);
    assert.ok(!left.body.some((c) => [byOwner.body.id, byMember.body.id].includes(c.id)));
    // Saving to a deleted id must answer 404 and not bring the reply back.
    const gone = await call(one, 'PUT', `/panel/canned/${byMember.body.id}`, owner.token, {
      title: 'x',
      body: 'y',
    });
    assert.equal(gone.status, 404);
    // Both bodies have all their fields, but one field is only spaces or a line break, so a plain
    // check for an empty string would let them through.
    for (const body of [
      { title: '  ', body: 'متن' },
      { title: 'عنوان', body: '\n' },
    ]) {
      const empty = await call<{ message: string }>(
        one,
        'POST',
        '/panel/canned',
        owner.token,
        body,
      );
      assert.equal(empty.status, 400);
      assert.ok(isPersian(empty.body.message));
    }
    // A student's valid session counts as no panel session at all, hence 401 and not 403.
    assert.equal((await call(one, 'GET', '/panel/canned', student.token)).status, 401);
  });
});

describe('notes for the team', () => {
  it('reach the member they mention, on any instance, and are marked seen', async () => {
    const id = await ask('برای شیمی کنکور چند ساعت در هفته؟');
    const made = await call<NoteRecord>(one, 'POST', `/panel/questions/${id}/notes`, owner.token, {
      body: '@امیرحسین کاظمی این دانش‌آموز پارسال هم پرسیده بود',
      mentions: [fixture.otherMember],
    });
    assert.equal(made.status, 200, made.text);
    assert.deepEqual(
      made.body.mentions.map((m) => m.id),
      [fixture.otherMember],
    );
    const listed = await call<NoteRecord[]>(
      two,
      'GET',
      `/panel/questions/${id}/notes`,
      member.token,
    );
    // The question is new, so the whole list can be compared and must hold this one note.
    assert.deepEqual(
      listed.body.map((n) => n.body),
      ['@امیرحسین کاظمی این دانش‌آموز پارسال هم پرسیده بود'],
    );

    const forMe = await call<MentionsRecord>(two, 'GET', '/panel/mentions', member.token);
    const mine = forMe.body.items.find((n) => n.id === made.body.id);
    assert.equal(mine?.question_id, id);
    assert.equal(mine?.seen, false);
    // At least one, not exactly one, since other notes may mention the same member.
    assert.ok(forMe.body.unseen >= 1);
    // The author is not called on by their own note.
    const ownersList = await call<MentionsRecord>(one, 'GET', '/panel/mentions', owner.token);
    assert.ok(!ownersList.body.items.some((n) => n.id === made.body.id));

    // This call names no note: it marks all of the member's mentions at once, which is why the
    // count read on the other instance must be zero.
    assert.equal((await call(one, 'POST', '/panel/mentions/seen', member.token)).status, 200);
    const after = await call<MentionsRecord>(two, 'GET', '/panel/mentions', member.token);
    assert.equal(after.body.unseen, 0);
    // A seen mention stays in the list and only its flag changes.
    assert.equal(after.body.items.find((n) => n.id === made.body.id)?.seen, true);
  });

  it('refuse an empty note, an unknown member and a student', async () => {
    const id = await ask('سوال برای یادداشت‌های نادرست');
    // Each case holds a label, a token, a body and the expected status. The student's id belongs
    // to a real user, so the second case shows that existing is not enough to be mentioned.
    const cases: [string, string | undefined, unknown, number][] = [
      ['empty', owner.token, { body: '  \n ' }, 400],
      [
        'a member who is not on the team',
        owner.token,
        { body: 'x', mentions: [fixture.student] },
        400,
      ],
      ['a student', student.token, { body: 'یادداشت دانش‌آموز' }, 401],
    ];
    for (const [label, token, body, status] of cases) {
      const r = await call<{ message: string }>(
        one,
        'POST',
        `/panel/questions/${id}/notes`,
        token,
        body,
      );
      assert.equal(r.status, status, label);
      assert.ok(isPersian(r.body.message), label);
    }
    // A well-formed note on a question that does not exist is a 404, unlike the bad input above.
    assert.equal(
      (await call(one, 'POST', '/panel/questions/999999/notes', owner.token, { body: 'x' })).status,
      404,
    );
    assert.equal(
      (await call(one, 'GET', `/panel/questions/${id}/notes`, student.token)).status,
      401,
    );
  });

  it('never travel in what a student is sent', async () => {
    const secret = 'یادداشت‌محرمانه‌ی‌تیم-۴۷۱۱';
    const id = await ask('سوالی که یادداشت تیم دارد');
    await call(one, 'POST', `/panel/questions/${id}/notes`, owner.token, {
      body: secret,
      mentions: [fixture.otherMember],
    });
    // The public answer puts the question on the public board, and the bookmark below puts it in
    // the student's bookmarks; without these steps those lists could pass simply by not holding
    // it.
    const answered = await call(one, 'POST', `/panel/questions/${id}/answers`, owner.token, {
      content: 'پاسخ عمومی برای همه',
      public: true,
    });
    assert.equal(answered.status, 201, answered.text);
    await call(one, 'POST', `/qa/${id}/bookmark`, student.token);
    const reads = [
      '/qa?from=1&to=50',
      '/qa/public?from=1&to=50',
      '/qa/public?from=1&to=50&search=%DB%8C%D8%A7%D8%AF%D8%AF%D8%A7%D8%B4%D8%AA',
      '/qa/bookmarks?from=1&to=50',
      '/qa/unseen',
      '/qa/category',
      '/user/profile',
    ];
    for (const path of reads) {
      const r = await call(two, 'GET', path, student.token);
      assert.equal(r.status, 200, path);
      // The raw response text is searched, not chosen fields, so the note would be found wherever
      // in the reply it appeared.
      assert.ok(!r.text.includes(secret), path);
    }
    // The public board holds the question, so the check above looked where the note could be.
    const board = await call(two, 'GET', '/qa/public?from=1&to=50', student.token);
    assert.ok(board.text.includes('پاسخ عمومی برای همه'));
    // The public web page of the question is fetched without any session and must not show the
    // note either.
    const page = await fetch(`${one.base}/site/zid/qa/${id}`);
    assert.ok(!(await page.text()).includes(secret));
  });
});

describe('handing a question over', () => {
  // Reads the claim as the owner, who can see it whoever holds it. It is null while nobody does,
  // and the server argument lets a test ask the other instance.
  const claimOf = async (id: number, server: TestServer = one) =>
    (await call<QuestionDetailRecord>(server, 'GET', `/panel/questions/${id}`, owner.token)).body
      .claim;

  it('lets the holder hand their claim on, and nobody take another’s but the owner', async () => {
    const id = await ask('سوالی که دست‌به‌دست می‌شود');
    // The member holds it; the owner's opening does not take it away.
    await call(two, 'POST', `/panel/questions/${id}/claim`, member.token);
    await call(one, 'POST', `/panel/questions/${id}/claim`, owner.token);
    assert.equal((await claimOf(id))?.member_id, fixture.otherMember);

    // The member hands it to the owner, who then holds it, seen at once on the other instance.
    const handed = await call<QuestionDetailRecord>(
      two,
      'POST',
      `/panel/questions/${id}/hand-over`,
      member.token,
      {
        member_id: fixture.member,
      },
    );
    assert.equal(handed.status, 200, handed.text);
    assert.equal(handed.body.claim?.member_id, fixture.member);
    // The waiting list is a separate read from the question's detail, and both must name the new
    // holder.
    const row = (
      await call<WaitingRecord[]>(two, 'GET', '/panel/questions', member.token)
    ).body.find((q) => q.id === id);
    assert.equal(row?.claim?.member_id, fixture.member);

    // Now the member can neither take it back nor hand it on, nor answer it.
    const refusals: [string, string, unknown][] = [
      ['take over', `/panel/questions/${id}/take-over`, undefined],
      ['hand on', `/panel/questions/${id}/hand-over`, { member_id: fixture.otherMember }],
      ['answer', `/panel/questions/${id}/answers`, { content: 'پاسخ من' }],
    ];
    for (const [label, path, body] of refusals) {
      const r = await call<{ message: string }>(two, 'POST', path, member.token, body);
      // Either status will do, because a refusal may rest on the member's rights or on the claim's
      // present state. What matters is checked after the loop: the three attempts left the claim
      // where it was.
      assert.ok(r.status === 403 || r.status === 409, `${label}: ${r.status}`);
      assert.ok(isPersian(r.body.message), label);
    }
    assert.equal((await claimOf(id, two))?.member_id, fixture.member);

    // The owner gives it back to the member, who can answer it.
    const back = await call<QuestionDetailRecord>(
      one,
      'POST',
      `/panel/questions/${id}/hand-over`,
      owner.token,
      {
        member_id: fixture.otherMember,
      },
    );
    assert.equal(back.body.claim?.member_id, fixture.otherMember);
    const answered = await call(two, 'POST', `/panel/questions/${id}/answers`, member.token, {
      content: 'پاسخ عضو پس از سپردن',
    });
    assert.equal(answered.status, 201, answered.text);
    // Once the question is answered there is nothing left to take over, so even the owner gets a
    // 409.
    const late = await call(one, 'POST', `/panel/questions/${id}/take-over`, owner.token);
    assert.equal(late.status, 409);
  });

  it('lets the owner take over a question another member holds', async () => {
    const id = await ask('سوالی که مدیر برمی‌دارد');
    // The member must hold the claim first; otherwise the take-over would not be tested against
    // another holder.
    await call(two, 'POST', `/panel/questions/${id}/claim`, member.token);
    const taken = await call<QuestionDetailRecord>(
      one,
      'POST',
      `/panel/questions/${id}/take-over`,
      owner.token,
    );
    assert.equal(taken.status, 200, taken.text);
    assert.equal(taken.body.claim?.member_id, fixture.member);
    // The member's page renewing its claim does not take it back.
    await call(two, 'POST', `/panel/questions/${id}/claim`, member.token);
    assert.equal((await claimOf(id))?.member_id, fixture.member);
    const refused = await call(two, 'POST', `/panel/questions/${id}/answers`, member.token, {
      content: 'دیر رسید',
    });
    // Both the renewed claim and this answer come after the take-over. Neither may win, and the
    // owner's own answer then goes through.
    assert.equal(refused.status, 409);
    assert.equal(
      (await call(one, 'POST', `/panel/questions/${id}/answers`, owner.token, { content: 'مدیر' }))
        .status,
      201,
    );
  });

  it('refuses to hand a question to someone off the team, or one nobody holds by a member', async () => {
    const id = await ask('سوالی بی‌صاحب');
    // Each case holds a label, a token, the id to hand to and the expected status. The member is
    // refused for holding nothing, while the owner, who may hand on any question, is refused only
    // for the target.
    const cases: [string, string, number, number][] = [
      ['a member who holds nothing', member.token, fixture.member, 403],
      ['to a student', owner.token, fixture.student, 400],
      ['to nobody', owner.token, 424242, 400],
    ];
    for (const [label, token, to, status] of cases) {
      const r = await call<{ message: string }>(
        one,
        'POST',
        `/panel/questions/${id}/hand-over`,
        token,
        {
          member_id: to,
        },
      );
      assert.equal(r.status, status, label);
      assert.ok(isPersian(r.body.message), label);
    }
    // None of the refused calls may leave a claim behind.
    assert.equal(await claimOf(id), null);
    assert.equal(
      (await call(one, 'POST', '/panel/questions/999999/take-over', owner.token)).status,
      404,
    );
  });
});

describe('response times', () => {
  // In milliseconds, like the stored times; the dashboard fields ending in _s are in seconds.
  const HOUR = 3600_000;

  // Writes straight to the database, because these questions must lie in the past. A question
  // needs two rows, itself and its first message, with the same time. The answer comes answerAfter
  // milliseconds later in the name of fixture.member, and null leaves the question waiting.
  async function askedAt(at: number, answerAfter: number | null): Promise<number> {
    const q = await one.db
      .insertInto('questions')
      .values({
        user_id: student.id,
        category: 'consult',
        is_public: 0,
        score: null,
        created_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await one.db
      .insertInto('messages')
      .values({
        question_id: q.id,
        sender_id: student.id,
        is_answer: 0,
        content: 'سوال برای زمان پاسخ',
        likes: 0,
        created_at: at,
      })
      .execute();
    if (answerAfter !== null) {
      await one.db
        .insertInto('messages')
        .values({
          question_id: q.id,
          sender_id: fixture.member,
          is_answer: 1,
          content: 'پاسخ',
          likes: 0,
          created_at: at + answerAfter,
        })
        .execute();
    }
    return q.id;
  }

  it('keep 30 days of first-response median and 90th percentile, and answers per member', async () => {
    type History = {
      days: {
        day: string;
        asked: number;
        answered: number;
        median_s: number | null;
        p90_s: number | null;
      }[];
      members: { member_id: number; count: number }[];
    };
    // Taken first because fixture.member may already have answers from other tests; only the
    // difference is compared at the end.
    const before = (await call<History>(one, 'GET', '/panel/dashboard/history', member.token)).body;
    // Noon in Tehran ten days ago: answers after 1 to 10 hours; five days ago one still waits.
    const now = Date.now();
    // This keeps the present time of day, so answers up to ten hours later can fall on the next
    // calendar day. They still count under the day the question was asked.
    const tenDaysAgo = now - 10 * 24 * HOUR;
    for (let h = 1; h <= 10; h++) await askedAt(tenDaysAgo, h * HOUR);
    const waitingSince = now - 5 * 24 * HOUR;
    await askedAt(waitingSince, null);

    const r = await call<History>(two, 'GET', '/panel/dashboard/history', member.token);
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.days.length, 30);
    // Adding 3.5 hours and reading the UTC date gives the calendar day at UTC+3:30: 21:00 UTC
    // becomes 00:30 and so belongs to the next day.
    const dayOf = (at: number) => new Date(at + 3.5 * HOUR).toISOString().slice(0, 10);
    const ten = r.body.days.find((d) => d.day === dayOf(tenDaysAgo))!;
    // Waits of 1 to 10 hours have their median between the fifth and the sixth, 5.5 hours or 19800
    // seconds. The 90th percentile is the ninth of the ten, 9 hours or 32400 seconds, not a value
    // interpolated towards the tenth.
    assert.deepEqual(
      [ten.asked, ten.answered, ten.median_s, ten.p90_s],
      [10, 10, 5.5 * 3600, 9 * 3600],
    );
    const five = r.body.days.find((d) => d.day === dayOf(waitingSince))!;
    assert.equal(five.answered, 0);
    // A question without an answer counts with its wait so far: five days are 432000 seconds, with
    // two minutes allowed for the time the test itself takes.
    assert.ok(Math.abs(five.median_s! - 5 * 24 * 3600) < 120, String(five.median_s));
    assert.equal(r.body.days.at(-1)!.day, dayOf(now));
    // A member missing from the list counts as zero, so the difference also works when there was
    // nothing before.
    const count = (h: History) => h.members.find((m) => m.member_id === fixture.member)?.count ?? 0;
    assert.equal(count(r.body) - count(before), 10);
  });

  it('count questions still waiting in the dashboard’s median wait', async () => {
    const now = Date.now();
    // More waiting for eight hours than everything answered in this run.
    for (let i = 0; i < 80; i++) await askedAt(now - 8 * HOUR, null);
    const d = await call<{ median_wait_s: number }>(one, 'GET', '/panel/dashboard', owner.token);
    // The median lies among the waiting questions only if they outnumber the quickly answered
    // ones. Eight hours are 28800 seconds and the bound is 28440.
    assert.ok(d.body.median_wait_s > 7.9 * 3600, String(d.body.median_wait_s));
    const queue = await call<WaitingRecord[]>(one, 'GET', '/panel/questions', owner.token);
    const lefts = queue.body.map((q) => q.left_s);
    // Asked 8 hours ago, 16 hours are left; asked five days ago, the promise has passed.
    assert.ok(lefts.some((s) => s > 15.9 * 3600 && s <= 16 * 3600));
    // The question left waiting by the test above gives 24 - 120 = -96 hours, below the bound of
    // -72, so that test has to run before this one. Overdue time is reported as negative, not cut
    // off at zero.
    assert.ok(lefts.some((s) => s < -3 * 24 * 3600));
  });
});

describe('changing an answer’s picture and voice', () => {
  it('replaces or removes them within the edit window, keeping what they were', async () => {
    const id = await ask('سوالی که پاسخش عکس دارد');
    const picture = `data:image/png;base64,${PNG_1x1.toString('base64')}`;
    const voice = webm(2);
    // A picture with empty text is accepted as an answer, which makes it the only content that the
    // next request tries to remove.
    const posted = await call<{ messages: MessageRecord[] }>(
      two,
      'POST',
      `/panel/questions/${id}/answers`,
      member.token,
      { content: '', image: picture },
    );
    assert.equal(posted.status, 201, posted.text);
    const answer = posted.body.messages.find((m) => m.is_answer)!;
    // Reads the answer afresh through the other instance. The student's question is message 0 of
    // the thread, so the single answer is message 1.
    const thread = async () =>
      (
        await call<{ question: { messages: MessageRecord[] } }>(
          one,
          'GET',
          `/panel/questions/${id}`,
          owner.token,
        )
      ).body.question.messages[1];

    // Taking away the only thing it has is refused; the picture stays.
    const empty = await call<{ message: string }>(
      two,
      'PUT',
      `/panel/answers/${answer.id}`,
      member.token,
      { image: null },
    );
    assert.equal(empty.status, 400);
    assert.ok(isPersian(empty.body.message));
    // Each instance names files by its own address: compared by the stored name.
    const stored = (url: string | null) => url?.split('/').pop();
    assert.equal(stored((await thread()).image), stored(answer.image));

    // The picture goes and the voice arrives in one request, so the answer still has content
    // afterwards. Removing the picture alone was refused above.
    const voiced = await call(two, 'PUT', `/panel/answers/${answer.id}`, member.token, {
      image: null,
      voice: `data:audio/webm;base64,${voice.toString('base64')}`,
    });
    assert.equal(voiced.status, 200, voiced.text);
    const now = await thread();
    assert.equal(now.image, null);
    assert.ok(now.voice);
    assert.equal((await fetch(now.voice)).headers.get('content-type'), 'audio/webm');

    // The history must still name the removed picture, although the answer itself now shows null.
    const changes = await call<{ before: { image: string | null } }[]>(
      one,
      'GET',
      `/panel/answers/${answer.id}/changes`,
      owner.token,
    );
    assert.equal(stored(changes.body[0].before.image), stored(answer.image));
    // Labelled as a PNG, but four base64 characters are just three bytes, too few for the
    // eight-byte signature; the label alone is not enough.
    const bad = await call(two, 'PUT', `/panel/answers/${answer.id}`, member.token, {
      image: 'data:image/png;base64,AAAA',
    });
    assert.equal(bad.status, 400);
  });
});
