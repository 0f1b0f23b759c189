import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { webm } from './audio.js';
import { fixture, insertFixtures, PNG_1x1 } from './fixtures.js';
import { isPersian, lastCode, newPhone, startServer } from './helper.js';
import type {
  MemberRecord,
  MessageRecord,
  QuestionDetailRecord,
  SessionRecord,
  WaitingRecord,
} from 'zamuk-contract';

const ADMIN_TOKEN = 'panel-test-admin-token-0001';
const server = await startServer({ ADMIN_TOKEN, QUESTIONS_PER_DAY: '50' }, insertFixtures);

const call = <T>(method: string, path: string, token?: string, body?: unknown) =>
  server.request<T>(method, `/api/v1${path}`, { token, body });

const owner = (
  await call<SessionRecord>('POST', '/panel/sign-in/owner', undefined, { admin_token: ADMIN_TOKEN })
).body;

/** Gives a member a number as the owner, then signs them in with the code the outbox holds. */
async function memberSignIn(id: number): Promise<SessionRecord & { phone: string }> {
  const phone = newPhone();
  const set = await call<MemberRecord>('PUT', `/panel/members/${id}`, owner.token, {
    phone,
    role: 'member',
  });
  assert.equal(set.status, 200, set.text);
  assert.equal((await call('POST', '/panel/sign-in/code', undefined, { phone })).status, 200);
  const code = await lastCode(server, phone);
  const r = await call<SessionRecord>('POST', '/panel/sign-in', undefined, { phone, code });
  assert.equal(r.status, 200, r.text);
  return { ...r.body, phone };
}

async function ask(token: string, text: string): Promise<number> {
  const r = await call<{ id: number }>('POST', '/qa', token, {
    category: 'consult',
    messages: [{ content: text }],
  });
  assert.equal(r.status, 200, r.text);
  return r.body.id;
}

// The owner is the first member; a second member signs in with a number the owner gave.
const other = await memberSignIn(fixture.otherMember);
const student = await server.signUp();

describe('panel sign-in', () => {
  it('makes the first member the owner with the admin token, and refuses a wrong one', async () => {
    assert.equal(owner.member.id, fixture.member);
    assert.equal(owner.member.role, 'owner');
    const wrong = await call('POST', '/panel/sign-in/owner', undefined, {
      admin_token: 'x'.repeat(30),
    });
    assert.equal(wrong.status, 401);
    assert.ok(isPersian((wrong.body as { message: string }).message));
  });

  it('keeps panel and student sessions apart both ways', async () => {
    const cases: [string, string, string][] = [
      ['a student token on the panel', 'GET /panel/me', student.token],
      ['a student token on the queue', 'GET /panel/questions', student.token],
      ['a panel token on the profile', 'GET /user/profile', other.token],
      ['a panel token on the board', 'GET /qa?from=1&to=5', other.token],
      ['a panel token refreshed as a student', 'GET /user/refresh_token', other.token],
    ];
    for (const [label, route, token] of cases) {
      const [method, path] = route.split(' ');
      const r = await call<{ message: string }>(method, path, token);
      assert.equal(r.status, 401, label);
      assert.ok(isPersian(r.body.message), label);
    }
    assert.equal((await call('GET', '/panel/me', other.token)).status, 200);
  });

  it('takes no student code for the panel and no panel code for the app', async () => {
    const phone = newPhone();
    await call('PUT', `/panel/members/${fixture.otherMember}`, owner.token, { phone });
    // A student code sent to the member's number does not open the panel.
    assert.equal((await call('POST', '/user/signup_with_sms', undefined, { phone })).status, 200);
    const studentCode = await lastCode(server, phone);
    const refused = await call('POST', '/panel/sign-in', undefined, { phone, code: studentCode });
    assert.equal(refused.status, 400);
    // Nor a panel code the app: the student verification does not find it.
    await server.db.deleteFrom('otp_codes').where('phone', '=', phone).execute();
    assert.equal((await call('POST', '/panel/sign-in/code', undefined, { phone })).status, 200);
    const panelCode = await lastCode(server, phone);
    const app = await call('POST', '/user/verificate', undefined, { phone, code: panelCode });
    assert.equal(app.status, 400);
    const unknown = await call<{ message: string }>('POST', '/panel/sign-in/code', undefined, {
      phone: newPhone(),
    });
    assert.equal(unknown.status, 404);
    assert.ok(isPersian(unknown.body.message));
  });
});

describe('answering through the panel', () => {
  it('claims on opening, shows the claim to others, refuses a second answer and reaches the student', async () => {
    const me = await memberSignIn(fixture.otherMember);
    const id = await ask(student.token, 'برای زیست از کجا شروع کنم؟');

    const opened = await call<QuestionDetailRecord>(
      'POST',
      `/panel/questions/${id}/claim`,
      owner.token,
    );
    assert.equal(opened.status, 200);
    assert.equal(opened.body.claim?.member_id, fixture.member);

    const queue = await call<WaitingRecord[]>('GET', '/panel/questions', me.token);
    const row = queue.body.find((q) => q.id === id)!;
    assert.equal(row.claim?.name, 'نگار رحیمی');
    assert.equal(row.category_name, 'مشاوره');
    // Opening it as well does not take it away.
    const second = await call<QuestionDetailRecord>(
      'POST',
      `/panel/questions/${id}/claim`,
      me.token,
    );
    assert.equal(second.body.claim?.member_id, fixture.member);
    const blocked = await call<{ message: string }>(
      'POST',
      `/panel/questions/${id}/answers`,
      me.token,
      {
        content: 'پاسخ من',
      },
    );
    assert.equal(blocked.status, 409);
    assert.match(blocked.body.message, /نگار رحیمی/);

    const answered = await call<{ messages: MessageRecord[] }>(
      'POST',
      `/panel/questions/${id}/answers`,
      owner.token,
      {
        content: 'سلام 👋\nاز فصل ۱ شروع کن؛ x² + 2x = 0',
        image: `data:image/png;base64,${PNG_1x1.toString('base64')}`,
        voice: `data:audio/webm;base64,${webm(3).toString('base64')}`,
        public: true,
      },
    );
    assert.equal(answered.status, 201, answered.text);
    const answer = answered.body.messages[1];
    assert.equal((await fetch(answer.voice!)).headers.get('content-type'), 'audio/webm');

    for (const token of [owner.token, me.token]) {
      const again = await call<{ message: string }>(
        'POST',
        `/panel/questions/${id}/answers`,
        token,
        {
          content: 'دوباره',
        },
      );
      assert.equal(again.status, 409);
      assert.ok(isPersian(again.body.message));
    }
    const viaAdmin = await server.request('POST', `/api/v1/admin/questions/${id}/answers`, {
      headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
      body: { member_id: fixture.otherMember, content: 'سوم' },
    });
    assert.equal(viaAdmin.status, 409);

    // Looking at the answered question takes no claim.
    const looked = await call<QuestionDetailRecord>(
      'POST',
      `/panel/questions/${id}/claim`,
      me.token,
    );
    assert.equal(looked.body.claim, null);
    const waiting = await call<WaitingRecord[]>('GET', '/panel/questions', me.token);
    assert.ok(!waiting.body.some((q) => q.id === id));
    const board = await call<{ id: number; messages: MessageRecord[] }[]>(
      'GET',
      '/qa?from=1&to=20',
      student.token,
    );
    const seen = board.body.find((q) => q.id === id)!;
    assert.deepEqual(
      seen.messages.map((m) => [m.is_answer, m.sender_id]),
      [
        [false, student.id],
        [true, fixture.member],
      ],
    );
    assert.equal(seen.messages[1].content, 'سلام 👋\nاز فصل ۱ شروع کن؛ x² + 2x = 0');
  });

  it('gives a lapsed claim to the next member who opens the question', async () => {
    const me = await memberSignIn(fixture.otherMember);
    const id = await ask(student.token, 'سوالی که رها شد');
    await call('POST', `/panel/questions/${id}/claim`, owner.token);
    await server.db
      .updateTable('answer_claims')
      .set({ expires_at: Date.now() - 1 })
      .where('question_id', '=', id)
      .execute();
    const taken = await call<QuestionDetailRecord>(
      'POST',
      `/panel/questions/${id}/claim`,
      me.token,
    );
    assert.equal(taken.body.claim?.member_id, fixture.otherMember);
    const mine = await call<WaitingRecord[]>('GET', '/panel/questions?mine=1', me.token);
    assert.deepEqual(
      mine.body.map((q) => q.id),
      [id],
    );
  });

  it('lets a member change their own answer for 24 hours, the owner any, and records each change', async () => {
    const me = await memberSignIn(fixture.otherMember);
    const id = await ask(student.token, 'فرمول مساحت دایره؟');
    await call('POST', `/panel/questions/${id}/claim`, me.token);
    const posted = await call<{ messages: MessageRecord[] }>(
      'POST',
      `/panel/questions/${id}/answers`,
      me.token,
      {
        content: 'πr',
      },
    );
    const answerId = posted.body.messages[1].id;

    assert.equal(
      (await call('PUT', `/panel/answers/${answerId}`, me.token, { content: 'πr²' })).status,
      200,
    );
    await server.db
      .updateTable('messages')
      .set({ created_at: Date.now() - 25 * 3600_000 })
      .where('id', '=', answerId)
      .execute();
    const late = await call<{ message: string }>('PUT', `/panel/answers/${answerId}`, me.token, {
      content: 'دیر',
    });
    assert.equal(late.status, 403);
    assert.ok(isPersian(late.body.message));
    assert.equal(
      (await call('PUT', `/panel/answers/${answerId}`, owner.token, { content: 'πr² (مساحت)' }))
        .status,
      200,
    );
    assert.equal(
      (await call('POST', `/panel/answers/${answerId}/withdraw`, owner.token)).status,
      200,
    );

    const changes = await call<
      { action: string; member_id: number; before: { content: string } }[]
    >('GET', `/panel/answers/${answerId}/changes`, owner.token);
    assert.deepEqual(
      changes.body.map((c) => [c.action, c.member_id, c.before.content]),
      [
        ['withdraw', fixture.member, 'πr² (مساحت)'],
        ['edit', fixture.member, 'πr²'],
        ['edit', fixture.otherMember, 'πr'],
      ],
    );
    // Withdrawn, the question waits again.
    const queue = await call<WaitingRecord[]>('GET', '/panel/questions', me.token);
    assert.ok(queue.body.some((q) => q.id === id));
  });

  it('refuses to change another member’s answer', async () => {
    const me = await memberSignIn(fixture.otherMember);
    const id = await ask(student.token, 'سوال برای ویرایش دیگری');
    const posted = await call<{ messages: MessageRecord[] }>(
      'POST',
      `/panel/questions/${id}/answers`,
      owner.token,
      {
        content: 'پاسخ مدیر',
      },
    );
    const r = await call('PUT', `/panel/answers/${posted.body.messages[1].id}`, me.token, {
      content: 'x',
    });
    assert.equal(r.status, 403);
  });

  it('counts the dashboard: waiting, past 20 hours, answered today per member and the median wait', async () => {
    const old = await ask(student.token, 'سوال قدیمی');
    await server.db
      .updateTable('questions')
      .set({ created_at: Date.now() - 21 * 3600_000 })
      .where('id', '=', old)
      .execute();
    const d = await call<{
      waiting: number;
      overdue: number;
      answered_today: { member_id: number; count: number }[];
      median_wait_s: number | null;
    }>('GET', '/panel/dashboard', owner.token);
    assert.equal(d.status, 200);
    const waitingNow = (await call<WaitingRecord[]>('GET', '/panel/questions', owner.token)).body;
    assert.equal(d.body.waiting, waitingNow.length);
    assert.equal(d.body.overdue, waitingNow.filter((q) => q.overdue).length);
    assert.ok(d.body.overdue >= 1);
    assert.ok(d.body.answered_today.some((m) => m.member_id === fixture.member && m.count >= 1));
    assert.equal(typeof d.body.median_wait_s, 'number');
  });
});

describe('the team', () => {
  it('ends a disabled member’s sessions at once and refuses them a new code', async () => {
    const me = await memberSignIn(fixture.otherMember);
    assert.equal((await call('GET', '/panel/me', me.token)).status, 200);
    const off = await call<MemberRecord>(
      'PUT',
      `/panel/members/${fixture.otherMember}`,
      owner.token,
      {
        disabled: true,
      },
    );
    assert.equal(off.body.disabled, true);
    const after = await call<{ message: string }>('GET', '/panel/me', me.token);
    assert.equal(after.status, 401);
    assert.equal(after.body.message, 'حساب شما در میز پاسخ‌گویی غیرفعال شده است.');
    // Asking a new code, they are told why.
    const refused = await call<{ message: string }>('POST', '/panel/sign-in/code', undefined, {
      phone: me.phone,
    });
    assert.equal(refused.status, 403);
    assert.equal(refused.body.message, 'حساب شما در میز پاسخ‌گویی غیرفعال شده است.');
    // Enabled again, the old session stays ended.
    await call('PUT', `/panel/members/${fixture.otherMember}`, owner.token, { disabled: false });
    assert.equal((await call('GET', '/panel/me', me.token)).status, 401);
  });

  it('leaves team changes to the owner, who cannot lock themselves out', async () => {
    const me = await memberSignIn(fixture.otherMember);
    assert.equal((await call('GET', '/panel/members', me.token)).status, 403);
    assert.equal(
      (await call('PUT', `/panel/members/${fixture.member}`, me.token, { disabled: true })).status,
      403,
    );
    const self = await call('PUT', `/panel/members/${fixture.member}`, owner.token, {
      disabled: true,
    });
    assert.equal(self.status, 400);
    const taken = await call('PUT', `/panel/members/${fixture.member}`, owner.token, {
      phone: me.phone,
    });
    assert.equal(taken.status, 409);
  });
});

describe('the panel page', () => {
  it('is served with a policy that lets it load nothing from elsewhere', async () => {
    const res = await fetch(`${server.base}/panel`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    const policy = res.headers.get('content-security-policy') ?? '';
    for (const rule of ["script-src 'self'", "connect-src 'self'", "frame-ancestors 'none'"]) {
      assert.ok(policy.includes(rule), rule);
    }
    assert.ok(!policy.includes('unsafe-inline'));
    assert.match(await res.text(), /lang="fa" dir="rtl"/);
  });
});
