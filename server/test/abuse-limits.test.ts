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

  it('from many networks delay new devices at worst, never a returning one', async () => {
    // A ceiling of 10 a minute, 30 % of it kept for returning devices: 7 for new ones, 2 per /24.
    const capped = await startServer({
      TRUST_PROXY: '127.0.0.1',
      SMS_PER_MINUTE: '10',
      SMS_RESERVED_PERCENT: '30',
      SMS_PER_NETWORK_MINUTE: '2',
    });
    const returning = await capped.signUp();
    const ask = (phone: string, client: string, path: string, device_id: string) =>
      capped.request<{ message: string }>('POST', `/api/v1/user/${path}`, {
        body: { phone, device_id },
        headers: as(client),
      });
    // The flood: three new numbers from each of 20 networks, each from its own address.
    const flood = [];
    for (let net = 0; net < 20; net++) {
      for (let host = 1; host <= 3; host++) {
        flood.push(await ask(newPhone(), `10.${net}.7.${host}`, 'signup_with_sms', `bot-${net}`));
      }
    }
    const sent = flood.filter((r) => r.status === 200).length;
    // The new devices' share of 7, less the one the returning student's own sign-up took.
    assert.equal(sent, 6, 'the new devices share of the ceiling, and no more');
    const refused = flood.find((r) => r.status === 429)!;
    assert.ok(isPersian(refused.body.message));
    assert.ok(Number(refused.headers.get('retry-after')) > 0);

    // A new sign-up waits for the next minute; the returning student, from a flooding network, does not.
    assert.equal((await ask(newPhone(), '10.3.7.200', 'signup_with_sms', 'new')).status, 429);
    const back = await ask(returning.phone, '10.3.7.201', 'forgot_password', 'test-device');
    assert.equal(back.status, 200, back.text);
    const code = await lastCode(capped, returning.phone);
    const signedIn = await capped.request('POST', '/api/v1/user/verificate', {
      body: { phone: returning.phone, code, device_id: 'test-device' },
      headers: as('10.3.7.201'),
    });
    assert.equal(signedIn.status, 200);
  });
});

describe("a stranger's requests and wrong codes", () => {
  const askFor = (phone: string, client: string, device_id?: string) =>
    server.request<{ message: string }>('POST', '/api/v1/user/forgot_password', {
      body: device_id === undefined ? { phone } : { phone, device_id },
      headers: as(client),
    });
  const tryCode = (phone: string, code: string, client: string, device_id?: string) =>
    server.request<{ message: string; token?: string }>('POST', '/api/v1/user/verificate', {
      body: device_id === undefined ? { phone, code } : { phone, code, device_id },
      headers: as(client),
    });
  const wrongForBoth = (a: string, b: string) =>
    ['00000', '11111', '22222'].find((c) => c !== a && c !== b)!;

  it("never void, slow or use the owner's code", async () => {
    const owner = await server.signUp();
    assert.equal((await askFor(owner.phone, newClient(), 'owner-phone')).status, 200);
    const code = await lastCode(server, owner.phone);

    // A stranger asks for the number's code as another device: a code of its own, sent to the owner.
    assert.equal((await askFor(owner.phone, newClient(), 'stranger')).status, 200);
    const strangers = await lastCode(server, owner.phone);
    const guess = wrongForBoth(code, strangers);
    for (let i = 0; i < 12; i++) {
      assert.equal((await tryCode(owner.phone, guess, newClient(), 'stranger')).status, 400);
    }
    // Even the right code is refused from another device, or from one naming no device.
    assert.equal((await tryCode(owner.phone, code, newClient(), 'stranger')).status, 400);
    assert.equal((await tryCode(owner.phone, code, newClient())).status, 400);
    // The stranger asks again at once: the owner's code is still the one that works.
    assert.equal((await askFor(owner.phone, newClient(), 'stranger-2')).status, 200);

    const mine = await tryCode(owner.phone, code, newClient(), 'owner-phone');
    assert.equal(mine.status, 200, mine.text);
    assert.equal(typeof mine.body.token, 'string');
    // And the owner's next code comes without a wait.
    assert.equal((await askFor(owner.phone, newClient(), 'owner-phone')).status, 200);
  });

  it('keep older clients working: a code asked without a device works from any device', async () => {
    const cases: [string | undefined, number][] = [
      [undefined, 200],
      ['any-device', 200],
    ];
    for (const [verifyingDevice, status] of cases) {
      const owner = await server.signUp();
      assert.equal((await askFor(owner.phone, newClient())).status, 200);
      const code = await lastCode(server, owner.phone);
      const r = await tryCode(owner.phone, code, newClient(), verifyingDevice);
      assert.equal(r.status, status, String(verifyingDevice));
    }
  });
});

describe('a number under attack', () => {
  it('takes a bounded number of wrong codes a day, then codes go only to devices it knows', async () => {
    const guarded = await startServer({
      TRUST_PROXY: '127.0.0.1',
      OTP_MAX_ATTEMPTS: '3',
      OTP_NUMBER_WRONG_PER_DAY: '6',
      OTP_NUMBER_PER_HOUR: '5',
    });
    const owner = await guarded.signUp();
    let n = 0;
    const ask = (device_id: string) =>
      guarded.request<{ message: string }>('POST', '/api/v1/user/forgot_password', {
        body: { phone: owner.phone, device_id },
        headers: as(`192.0.2.${++n}`),
      });
    const guessAs = (device_id: string, code: string) =>
      guarded.request<{ message: string }>('POST', '/api/v1/user/verificate', {
        body: { phone: owner.phone, code, device_id },
        headers: as(`192.0.2.${++n}`),
      });
    // Three strangers' devices; the third code is asked before the number's day is spent.
    for (const device of ['s1', 's2', 's3']) assert.equal((await ask(device)).status, 200);
    for (const device of ['s1', 's2']) {
      for (let i = 0; i < 3; i++) assert.equal((await guessAs(device, 'x')).status, 400);
    }
    // Six wrong codes: the live code of s3 takes no more tries, and no new device gets a code.
    const late = await guessAs('s3', '00000');
    assert.equal(late.status, 429);
    assert.ok(isPersian(late.body.message));
    const shut = await ask('s4');
    assert.equal(shut.status, 429);
    assert.ok(Number(shut.headers.get('retry-after')) > 23 * 3600);
    const failures = await guarded.db
      .selectFrom('otp_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone', '=', owner.phone)
      .executeTakeFirstOrThrow();
    assert.equal(Number(failures.n), 6);

    // The owner's own phone, which signed in before, still gets its code and signs in.
    assert.equal((await ask('test-device')).status, 200);
    const code = await lastCode(guarded, owner.phone);
    assert.equal((await guessAs('test-device', code)).status, 200);
  });

  it('gets a bounded number of codes an hour over new devices, the owner still one', async () => {
    const guarded = await startServer({ TRUST_PROXY: '127.0.0.1', OTP_NUMBER_PER_HOUR: '3' });
    const owner = await guarded.signUp();
    const ask = (device_id: string, i: number) =>
      guarded.request('POST', '/api/v1/user/forgot_password', {
        body: { phone: owner.phone, device_id },
        headers: as(`198.18.${i}.1`),
      });
    // The sign-up's own code counts as one of the hour's three.
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await ask(`bot-${i}`, i)).status);
    assert.deepEqual(answers, [200, 200, 429, 429]);
    assert.equal((await ask('test-device', 9)).status, 200);
  });
});

describe('guessing the admin token', () => {
  it('spends the address budget of wrong tries on every route that takes it, then waits', async () => {
    const token = 'V8r2Lq7xN4m9Tz3Kc6Hw1Bp5';
    const team = await startServer({
      TRUST_PROXY: '127.0.0.1',
      ADMIN_TOKEN: token,
      CLIENT_WRONG_CODES_PER_DAY: '5',
      CLIENT_SLOWDOWN: '60',
    });
    const routes = [
      (given: string, client: string) =>
        team.request('GET', '/api/v1/admin/questions', {
          headers: { ...as(client), authorization: `Bearer ${given}` },
        }),
      (given: string, client: string) =>
        team.request('POST', '/api/v1/panel/sign-in/owner', {
          body: { admin_token: given },
          headers: as(client),
        }),
    ];
    const guesser = newClient();
    // Sent together, over both routes: five wrong tries answered, the rest made to wait.
    const guesses = await Promise.all(
      Array.from({ length: 10 }, (_, i) => routes[i % 2](`guess-${i}-xxxxxxxxxxxxxxxx`, guesser)),
    );
    assert.deepEqual(
      guesses.map((g) => g.status).sort(),
      [401, 401, 401, 401, 401, 429, 429, 429, 429, 429],
    );
    const slowed = guesses.find((g) => g.status === 429)!;
    assert.equal(slowed.headers.get('retry-after'), '60');
    // Even the right token waits from that address; from another it works on both routes.
    for (const route of routes) assert.equal((await route(token, guesser)).status, 429);
    assert.equal((await routes[0](token, newClient())).status, 200);
  });
});

describe('asking whether numbers have accounts', () => {
  it('is slowed past a budget per address; codes that went out do not count', async () => {
    const probed = await startServer({ TRUST_PROXY: '127.0.0.1', CLIENT_LOOKUPS_PER_HOUR: '3' });
    const ask = (path: string, client: string) =>
      probed.request<{ message: string }>('POST', `/api/v1${path}`, {
        body: { phone: newPhone() },
        headers: as(client),
      });
    const prober = newClient();
    const answers = [];
    for (const path of ['/user/forgot_password', '/panel/sign-in/code']) {
      for (let i = 0; i < 3; i++) answers.push((await ask(path, prober)).status);
    }
    assert.deepEqual(answers, [404, 404, 404, 429, 429, 429]);
    const slowed = await ask('/user/forgot_password', prober);
    assert.ok(isPersian(slowed.body.message));
    assert.equal(slowed.headers.get('retry-after'), '60');

    // A school signing its students up spends none of it.
    const school = newClient();
    for (let i = 0; i < 5; i++)
      assert.equal((await ask('/user/signup_with_sms', school)).status, 200);
    assert.equal((await ask('/user/forgot_password', school)).status, 404);
  });
});
