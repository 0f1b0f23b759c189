import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newPhone, startServer } from './helper.js';

type Sent = { message: string; expires_in: number; resend_in: number };

// The defaults: a code lives 120 s, and another may be asked for 30 s after it.
const server = await startServer({ OTP_TTL: '120', OTP_RESEND_S: '30' });
// Two codes an hour; past them every code waits longer than the one before.
const strict = await startServer({ OTP_TTL: '90', OTP_RESEND_S: '0', OTP_PER_HOUR: '2' });

const ask = (on: typeof server, path: string, phone: string) =>
  on.request<Sent>('POST', `/api/v1/user/${path}`, { body: { phone } });

describe('the reply to a sent code', () => {
  it("tells the code's lifetime and the wait for another, apart", async () => {
    const phone = newPhone();
    const signup = await ask(server, 'signup_with_sms', phone);
    assert.equal(signup.status, 200);
    assert.deepEqual(signup.body, { message: 'code sent', expires_in: 120, resend_in: 30 });

    // Asked again within the wait: refused, as the reply said it would be.
    const early = await ask(server, 'signup_with_sms', phone);
    assert.equal(early.status, 429);
    assert.ok(Number(early.headers.get('retry-after')) <= 30);

    const known = newPhone();
    await server.db
      .insertInto('users')
      .values({ phone: known, role: 'student', created_at: Date.now() })
      .execute();
    const login = await ask(server, 'forgot_password', known);
    assert.equal(login.status, 200);
    assert.deepEqual(login.body, { message: 'code sent', expires_in: 120, resend_in: 30 });
  });

  it('says the longer wait once the hourly codes are spent, and holds to it', async () => {
    const phone = newPhone();
    const first = await ask(strict, 'signup_with_sms', phone);
    assert.deepEqual(first.body, { message: 'code sent', expires_in: 90, resend_in: 0 });
    const second = await ask(strict, 'signup_with_sms', phone);
    assert.equal(second.status, 200);
    assert.equal(second.body.resend_in, 60);
    const third = await ask(strict, 'signup_with_sms', phone);
    assert.equal(third.status, 429);
    const retry = Number(third.headers.get('retry-after'));
    assert.ok(retry > 55 && retry <= 60, `retry-after ${retry}`);
  });
});
