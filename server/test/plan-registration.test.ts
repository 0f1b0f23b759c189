import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fixture, insertFixtures } from './fixtures.js';
import { isPersian, startServer } from './helper.js';

const server = await startServer({}, insertFixtures);
const api = '/api/v1';

type Profile = { firstName: string | null; lastName: string | null };

async function student(name?: { firstName: string; lastName: string }) {
  const account = await server.signUp();
  if (name) {
    const r = await server.request('PUT', `${api}/user/profile`, {
      token: account.token,
      body: name,
    });
    assert.equal(r.status, 200, r.text);
  }
  return account;
}

const register = (token: string, body: Record<string, unknown>) =>
  server.request<{ message: string }>('POST', `${api}/consult/requests`, {
    token,
    body: { requested_plan_id: fixture.plan, grade: 12, ...body },
  });

const profileOf = async (token: string) =>
  (await server.request<Profile>('GET', `${api}/user/profile`, { token })).body;

const storedRequest = (userId: number) =>
  server.db
    .selectFrom('consult_requests')
    .select(['first_name', 'last_name'])
    .where('user_id', '=', userId)
    .executeTakeFirst();

describe('the name on a plan registration', () => {
  for (const [what, body] of [
    ['no name at all', {}],
    ['blank names', { first_name: '  ', last_name: '' }],
  ] as const) {
    it(`is refused with ${what} when the profile has none`, async () => {
      const { token, id } = await student();
      const r = await register(token, body);
      assert.equal(r.status, 400);
      assert.ok(isPersian(r.body.message), r.body.message);
      assert.match(r.body.message, /نام/);
      assert.equal(await storedRequest(id), undefined);
    });
  }

  it('takes the name typed on the form into a profile that had none', async () => {
    const { token, id } = await student();
    const r = await register(token, { first_name: ' مریم ', last_name: 'کاظمی' });
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(await storedRequest(id), { first_name: 'مریم', last_name: 'کاظمی' });
    const profile = await profileOf(token);
    assert.deepEqual([profile.firstName, profile.lastName], ['مریم', 'کاظمی']);
  });

  it("uses the profile's name when the form sends none", async () => {
    const { token, id } = await student({ firstName: 'سارا', lastName: 'محمدی' });
    const r = await register(token, {});
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(await storedRequest(id), { first_name: 'سارا', last_name: 'محمدی' });
  });

  it("keeps the profile's own name when the form names someone else", async () => {
    const { token, id } = await student({ firstName: 'سارا', lastName: 'محمدی' });
    const r = await register(token, { first_name: 'علی', last_name: 'رضایی' });
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(await storedRequest(id), { first_name: 'علی', last_name: 'رضایی' });
    const profile = await profileOf(token);
    assert.deepEqual([profile.firstName, profile.lastName], ['سارا', 'محمدی']);
  });
});
