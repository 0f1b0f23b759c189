/*
 * Drives the code-sending and code-checking routes over HTTP to pin down limits per client
 * address, per phone number and for the whole service. Most tests share one server with small
 * limits, so they take fresh addresses and numbers to keep their counts apart. Two tests start
 * servers of their own because they need other settings. Waits are skipped by moving timestamps in
 * the database rather than by sleeping.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isPersian, lastCode, newPhone, startServer } from './helper.js';

// Requests name their client in X-Forwarded-For, which this server trusts from 127.0.0.1 alone.
const server = await startServer({
  TRUST_PROXY: '127.0.0.1',
  CLIENT_CODES_PER_HOUR: '4',
  CLIENT_WRONG_CODES_PER_DAY: '5',
  CLIENT_SLOWDOWN: '60',
  SMS_PER_MINUTE: '1000',
  OTP_MAX_ATTEMPTS: '5',
});
/**
 * The counter only grows, so each call yields an address with no history in the limits.
 */
let nextClient = 10;
const newClient = () => `203.0.113.${nextClient++}`;
const as = (client: string) => ({ 'x-forwarded-for': client });
const askCode = (phone: string, client: string, path = 'signup_with_sms') =>
  server.request<{ message: string }>('POST', `/api/v1/user/${path}`, {
    body: { phone },
    headers: as(client),
  });
const verify = (phone: string, code: string, client: string) =>
  server.request<{ message: string; token?: string }>('POST', '/api/v1/user/verificate', {
    body: { phone, code, device_id: 'x' },
    headers: as(client),
  });
/**
 * Picks a well-formed code that is certain to be wrong: 00000 normally, 11111 when the real code
 * is itself 00000.
 */
const wrongFor = (code: string) => (code === '00000' ? '11111' : '00000');

describe('guessing codes across numbers from one address', () => {
  it('slows the address past its wrong tries, each wait longer, without touching others', async () => {
    const attacker = newClient();
    const phones = Array.from({ length: 4 }, () => newPhone());
    // Each code is requested from its own address. Asked from one address, these four would use up
    // its whole hourly sending allowance.
    for (const phone of phones) assert.equal((await askCode(phone, newClient())).status, 200);
    const codes = await Promise.all(phones.map((p) => lastCode(server, p)));

    // Five free wrong tries, spread over numbers (sent together: none slips past the count).
    const tries = await Promise.all(
      Array.from({ length: 8 }, (_, i) => verify(phones[i % 4], wrongFor(codes[i % 4]), attacker)),
    );
    // Sorted because which of the eight simultaneous tries get refused is not fixed. Each number
    // receives only two of them, below its limit of five, so the three 429s can come only from the
    // address: 8 tries - 5 free = 3.
    const statuses = tries.map((t) => t.status).sort();
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429, 429, 429]);
    const slowed = tries.find((t) => t.status === 429)!;
    assert.ok(isPersian(slowed.body.message));
    // The first wait is CLIENT_SLOWDOWN itself, in seconds.
    assert.equal(slowed.headers.get('retry-after'), '60');

    // Even the right code waits now: the address is slowed, not the numbers.
    assert.equal((await verify(phones[0], codes[0], attacker)).status, 429);
    // After the wait one more try, and the next wait is twice as long.
    const key = `wrong:${attacker}`;
    // Ends the wait at once by putting next_at in the past. The rest of the row stays, so the
    // address keeps its history and the next wait still grows.
    await server.db
      .updateTable('rate_limits')
      .set({ next_at: Date.now() - 1 })
      .where('key', '=', key)
      .execute();
    assert.equal((await verify(phones[1], wrongFor(codes[1]), attacker)).status, 400);
    const again = await verify(phones[1], wrongFor(codes[1]), attacker);
    assert.equal(again.status, 429);
    // Twice 60. The refused tries before this one did not lengthen the wait; only the extra wrong
    // try that was let through did.
    assert.equal(again.headers.get('retry-after'), '120');

    // The owners sign in from their own addresses.
    for (const [i, phone] of phones.entries()) {
      // No number has taken more than three wrong tries (two in the batch, plus one for the second
      // number), so every code is still alive below OTP_MAX_ATTEMPTS.
      assert.equal((await verify(phone, codes[i], newClient())).status, 200, phone);
    }
  });

  it('never counts right codes: many students behind one address all sign in', async () => {
    const school = newClient();
    // Eight sign-ins exceed the five free tries, so a count that included right codes would refuse
    // the later students. The codes are requested from other addresses because the school's own
    // could have only four sent.
    for (let i = 0; i < 8; i++) {
      const phone = newPhone();
      assert.equal((await askCode(phone, newClient())).status, 200);
      assert.equal(
        (await verify(phone, await lastCode(server, phone), school)).status,
        200,
        `student ${i}`,
      );
    }
  });
});

describe('many right codes from one address at the same moment', () => {
  it('all sign in: the tries they take and give back are never lost or refused', async () => {
    // A separate server that overrides only the proxy setting, so the small limits above do not
    // apply here.
    const busy = await startServer({ TRUST_PROXY: '127.0.0.1' });
    const school = { 'x-forwarded-for': '198.51.100.20' };
    const phones = Array.from({ length: 30 }, () => newPhone());
    for (const phone of phones) {
      // Sent without X-Forwarded-For, so these requests are not made in the school's name.
      const sent = await busy.request('POST', '/api/v1/user/signup_with_sms', { body: { phone } });
      assert.equal(sent.status, 200);
    }
    const codes = await Promise.all(phones.map((phone) => lastCode(busy, phone)));
    // All thirty checks run at once, so the address's count is taken and given back by overlapping
    // requests. A lost update would leave it above zero or refuse someone.
    const answers = await Promise.all(
      phones.map((phone, i) =>
        busy.request('POST', '/api/v1/user/verificate', {
          body: { phone, code: codes[i], device_id: 'x' },
          headers: school,
        }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      phones.map(() => 200),
    );
    // Every try was given back.
    const row = await busy.db
      .selectFrom('rate_limits')
      .select('count')
      .where('key', 'like', 'wrong:198.51.100.20%')
      .executeTakeFirst();
    // A missing row counts as zero too.
    assert.equal(Number(row?.count ?? 0), 0);
  });
});

describe('SMS floods', () => {
  it('cap the codes one address has sent across numbers, with Retry-After', async () => {
    const attacker = newClient();
    const answers = [];
    // Sent one after another so the order of the answers is known: four pass under
    // CLIENT_CODES_PER_HOUR, the rest are refused. A new number each time keeps the limits per
    // number out of it.
    for (let i = 0; i < 6; i++) answers.push(await askCode(newPhone(), attacker));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200, 429, 429],
    );
    assert.ok(isPersian(answers[4].body.message));
    // The wait is what remains of an hour, close to 3600 seconds; the loose bound leaves room for
    // a slow run.
    assert.ok(Number(answers[4].headers.get('retry-after')) > 3000);
    // Another address is not affected.
    assert.equal((await askCode(newPhone(), newClient())).status, 200);
  });

  it('stop at the service-wide ceiling per minute, whatever the addresses', async () => {
    const capped = await startServer({ TRUST_PROXY: '127.0.0.1', SMS_PER_MINUTE: '5' });
    const answers = [];
    for (let i = 0; i < 8; i++) {
      // Every request has its own address and number, so only the shared ceiling of five can
      // refuse the last three.
      answers.push(
        await capped.request<{ message: string }>('POST', '/api/v1/user/signup_with_sms', {
          body: { phone: newPhone() },
          headers: as(`198.51.100.${i + 1}`),
        }),
      );
    }
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200, 200, 429, 429, 429],
    );
    assert.ok(isPersian(answers[5].body.message));
    assert.ok(Number(answers[5].headers.get('retry-after')) > 0);
  });
});

describe("a stranger's wrong codes", () => {
  it('void the code but leave the owner a fresh one from another address', async () => {
    // The account must exist first, since forgot_password serves only registered numbers.
    const owner = await server.signUp();
    const stranger = newClient();
    assert.equal((await askCode(owner.phone, stranger, 'forgot_password')).status, 200);
    const code = await lastCode(server, owner.phone);
    // Five misses reach OTP_MAX_ATTEMPTS for the code and also use up the stranger's free tries
    // exactly, so all five still get the ordinary answer instead of a 429.
    for (let i = 0; i < 5; i++) {
      const r = await verify(owner.phone, wrongFor(code), stranger);
      assert.equal(r.body.message, 'verification code is not valid');
    }
    // The code is void now, even when right.
    assert.equal((await verify(owner.phone, code, newClient())).status, 400);

    // The number is slowed (a longer wait for the next code), not locked for an hour.
    const me = newClient();
    const soon = await askCode(owner.phone, me, 'forgot_password');
    assert.equal(soon.status, 429);
    assert.ok(isPersian(soon.body.message));
    const wait = Number(soon.headers.get('retry-after'));
    assert.ok(wait > 0 && wait <= 60, `wait ${wait}`);
    // Ages the number's codes by 61 seconds, just past the longest wait accepted above, so the
    // next request is due without sleeping.
    await server.db
      .updateTable('otp_codes')
      .set((eb) => ({ created_at: eb('created_at', '-', 61_000) }))
      .where('phone', '=', owner.phone)
      .execute();
    assert.equal((await askCode(owner.phone, me, 'forgot_password')).status, 200);
    const mine = await verify(owner.phone, await lastCode(server, owner.phone), me);
    assert.equal(mine.status, 200);
    assert.equal(typeof mine.body.token, 'string');
  });
});
