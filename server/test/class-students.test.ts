import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seed } from '../src/seed/index.js';
import { isPersian, lastCode, startServer } from './helper.js';

const ADMIN_TOKEN = 'class-students-admin-token-01';
// The demo content: its lesson category is for class students, and three demo students are such.
const server = await startServer({ ADMIN_TOKEN, QUESTIONS_PER_DAY: '50' }, (db, files) =>
  seed(db, files),
);
const api = '/api/v1';

type Category = { name: string; persian_name: string; can_ask: boolean };
type Detail = { student: { id: number; name: string; class_student: boolean } };

const call = <T>(method: string, path: string, token?: string, body?: unknown) =>
  server.request<T>(method, api + path, { token, body });

const categories = async (token: string) => {
  const r = await call<Category[]>('GET', '/qa/category?hidden=0', token);
  assert.equal(r.status, 200, r.text);
  return Object.fromEntries(r.body.map((c) => [c.name, c.can_ask]));
};

const ask = (token: string, category: string) =>
  call<{ id: number; message: string }>('POST', '/qa', token, {
    category,
    messages: [{ content: `سوال ${category}` }],
  });

/** Signs a number in with the code sent to it: a demo student in the app, or a member in the panel. */
async function codeSignIn(send: string, verify: string, phone: string): Promise<string> {
  assert.equal((await call('POST', send, undefined, { phone })).status, 200);
  const code = await lastCode(server, phone);
  const r = await call<{ token: string }>('POST', verify, undefined, { phone, code });
  assert.equal(r.status, 200, r.text);
  return r.body.token;
}
const logIn = (phone: string) => codeSignIn('/user/forgot_password', '/user/verificate', phone);
const panelSignIn = (phone: string) => codeSignIn('/panel/sign-in/code', '/panel/sign-in', phone);

const owner = (
  await call<{ token: string }>('POST', '/panel/sign-in/owner', undefined, {
    admin_token: ADMIN_TOKEN,
  })
).body.token;

const mark = (token: string, id: number, class_student: boolean) =>
  call<{ id: number; class_student: boolean; message: string }>(
    'PUT',
    `/panel/students/${id}`,
    token,
    { class_student },
  );

describe('lesson questions are for class students', () => {
  it('lets a new student ask counselling questions only, and says why a lesson one is refused', async () => {
    const { token } = await server.signUp();
    assert.deepEqual(await categories(token), { consult: true, lesson: false });
    const profile = await call<{ classStudent: boolean }>('GET', '/user/profile', token);
    assert.equal(profile.body.classStudent, false);

    const refused = await ask(token, 'lesson');
    assert.equal(refused.status, 403);
    assert.ok(isPersian(refused.body.message));
    assert.match(refused.body.message, /«درسی»/);
    assert.equal((await ask(token, 'consult')).status, 200);
    const mine = await call<{ category: string }[]>('GET', '/qa?from=1&to=20', token);
    assert.deepEqual(
      mine.body.map((q) => q.category),
      ['consult'],
    );
  });

  for (const [phone, classStudent] of [
    ['09000000105', true],
    ['09000000107', true],
    ['09000000101', false],
  ] as const) {
    it(`${classStudent ? 'opens' : 'keeps closed'} lesson questions for the demo student ${phone}`, async () => {
      const token = await logIn(phone);
      assert.deepEqual(await categories(token), { consult: true, lesson: classStudent });
      const profile = await call<{ classStudent: boolean }>('GET', '/user/profile', token);
      assert.equal(profile.body.classStudent, classStudent);
      assert.equal((await ask(token, 'lesson')).status, classStudent ? 200 : 403);
    });
  }

  it("opens lesson questions to a student the owner marks on the question's student view, and closes them again", async () => {
    const { token, id } = await server.signUp();
    const question = (await ask(token, 'consult')).body.id;
    const before = await call<Detail>('GET', `/panel/questions/${question}`, owner);
    assert.equal(before.status, 200, before.text);
    assert.equal(before.body.student.id, id);
    assert.equal(before.body.student.class_student, false);

    const marked = await mark(owner, id, true);
    assert.equal(marked.status, 200, marked.text);
    assert.deepEqual(marked.body, { id, class_student: true });
    const after = await call<Detail>('GET', `/panel/questions/${question}`, owner);
    assert.equal(after.body.student.class_student, true);
    assert.deepEqual(await categories(token), { consult: true, lesson: true });
    assert.equal((await ask(token, 'lesson')).status, 200);

    assert.equal((await mark(owner, id, false)).status, 200);
    assert.deepEqual(await categories(token), { consult: true, lesson: false });
    assert.equal((await ask(token, 'lesson')).status, 403);
  });

  it('lets only the owner set the mark, and only on a student', async () => {
    const { token, id } = await server.signUp();
    const member = await panelSignIn('09000000902');
    const byMember = await mark(member, id, true);
    assert.equal(byMember.status, 403);
    assert.ok(isPersian(byMember.body.message));
    // A student's own session is no panel session.
    assert.equal((await mark(token, id, true)).status, 401);
    assert.deepEqual(await categories(token), { consult: true, lesson: false });

    const memberRow = await server.db
      .selectFrom('users')
      .select('id')
      .where('role', '=', 'member')
      .executeTakeFirstOrThrow();
    for (const target of [memberRow.id, 999_999]) {
      const r = await mark(owner, target, true);
      assert.equal(r.status, 404, `user ${target}`);
      assert.ok(isPersian(r.body.message));
    }
  });
});
