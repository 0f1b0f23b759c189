/*
 * Races many simultaneous sign-in code checks against two server instances that share one
 * database, to show that the limit on wrong tries and the single use of a code hold across both.
 * Each test has a code sent to a fresh phone, reads it back, then fires a batch split between the
 * instances by parity. The first test also checks the rows left in the database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { lastCode, newPhone, startServers } from './helper.js';

// Two instances on one database, as behind a load balancer; each try from its own address.
const [a, b] = await startServers(2, { TRUST_PROXY: '127.0.0.1', OTP_MAX_ATTEMPTS: '5' });
/**
 * Forty times the limit of 5, so at least 195 tries must be turned away without being counted.
 */
const TRIES = 200;

describe('wrong codes sent all at once', () => {
  it('void the code after exactly OTP_MAX_ATTEMPTS, over two instances', async () => {
    const phone = newPhone();
    const device_id = 'racing-phone';
    const sent = await a.request('POST', '/api/v1/user/signup_with_sms', {
      body: { phone, device_id },
    });
    assert.equal(sent.status, 200);
    const code = await lastCode(a, phone);
    // The guess can never be the real code: 00000 serves unless that is the code itself, and then
    // 11111 does.
    const wrong = code === '00000' ? '11111' : '00000';

    // Odd i goes to a and even i to b, 100 tries each. The address comes from i, so i = 199 sends
    // 100.64.0.199.
    const answers = await Promise.all(
      Array.from({ length: TRIES }, (_, i) =>
        (i % 2 ? a : b).request<{ message: string }>('POST', '/api/v1/user/verificate', {
          body: { phone, code: wrong, device_id },
          headers: { 'x-forwarded-for': `100.64.${i >> 8}.${i & 255}` },
        }),
      ),
    );
    // The Set folds 200 statuses into one, so a single differing answer fails the test.
    assert.deepEqual(new Set(answers.map((r) => r.status)), new Set([400]));

    const row = await a.db
      .selectFrom('otp_codes')
      .select(['attempts', 'used'])
      .where('phone', '=', phone)
      .executeTakeFirstOrThrow();
    assert.deepEqual(
      { attempts: Number(row.attempts), used: Number(row.used) },
      { attempts: 5, used: 1 },
    );
    // One row for each counted try: 5 here, not 200.
    const failures = await a.db
      .selectFrom('otp_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone', '=', phone)
      .executeTakeFirstOrThrow();
    assert.equal(Number(failures.n), 5);

    // The right code comes too late: the code is void on every instance.
    for (const server of [a, b]) {
      const right = await server.request('POST', '/api/v1/user/verificate', {
        body: { phone, code, device_id },
        headers: { 'x-forwarded-for': '100.65.0.1' },
      });
      assert.equal(right.status, 400);
    }
  });

  it('let exactly one of many right codes sent at once sign in', async () => {
    const phone = newPhone();
    await a.request('POST', '/api/v1/user/signup_with_sms', { body: { phone, device_id: 'd' } });
    const code = await lastCode(a, phone);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        (i % 2 ? a : b).request('POST', '/api/v1/user/verificate', {
          body: { phone, code, device_id: 'd' },
          headers: { 'x-forwarded-for': `100.66.0.${i + 1}` },
        }),
      ),
    );
    assert.equal(answers.filter((r) => r.status === 200).length, 1);
  });
});
