/*
 * Follows an account over HTTP from the SMS code to the session token and its refresh. The main
 * server allows three wrong tries, issues tokens of 60 seconds and refreshes them for an hour
 * after expiry; a second server has tight resend limits. Tests move time by editing otp_codes rows
 * or by signing tokens with a clock set in the past. Tests of a code's life take new numbers so
 * that tries and waits do not carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createSigner } from 'fast-jwt';
import { isPersian, lastCode, newPhone, startServer } from './helper.js';

const server = await startServer({ OTP_MAX_ATTEMPTS: '3', TOKEN_TTL: '60', REFRESH_WINDOW: '1h' });
const signup = (phone: string) =>
  server.request<{ message: string }>('POST', '/api/v1/user/signup_with_sms', { body: { phone } });
const login = (phone: string) =>
  server.request<{ message: string }>('POST', '/api/v1/user/forgot_password', { body: { phone } });
const verify = (phone: string, code: string) =>
  server.request<Record<string, unknown>>('POST', '/api/v1/user/verificate', {
    body: { phone, code, device_id: 'sdm845' },
  });
/**
 * Signs with the server's own secret, so such a token can be refused only for its claims or its
 * age, not its signature. Both options are in milliseconds.
 */
const sign = (
  payload: Record<string, unknown>,
  opts: { expiresIn?: number; clockTimestamp?: number } = {},
) => createSigner({ key: server.config.jwtSecret, ...opts })(payload);

describe('sign-up and login by SMS code', () => {
  it('sends a five-digit code, stores only its hash, and creates the user at verification', async () => {
    const phone = newPhone();
    const sent = await signup(phone);
    assert.equal(sent.status, 200);
    assert.equal(sent.body.message, 'code sent');
    const code = await lastCode(server, phone);
    assert.match(code, /^\d{5}$/);
    const stored = await server.db
      .selectFrom('otp_codes')
      .select('code_hash')
      .where('phone', '=', phone)
      .execute();
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0].code_hash, code);
    // Asking for a code must not create an account; the user row appears only once the code is
    // verified.
    assert.equal(
      await server.db
        .selectFrom('users')
        .select('id')
        .where('phone', '=', phone)
        .executeTakeFirst(),
      undefined,
    );

    const v = await verify(phone, code);
    assert.equal(v.status, 200);
    assert.equal(typeof v.body.token, 'string');
    // Only the presence of each key is checked, so a field that is still null on a new account
    // passes.
    for (const field of [
      'id',
      'phone',
      'firstName',
      'lastName',
      'field',
      'grade',
      'state',
      'city',
      'gender',
      'avatar',
      'image',
    ]) {
      assert.ok(field in v.body, `profile field ${field}`);
    }
    assert.equal(v.body.phone, phone);
    const profile = await server.request('GET', '/api/v1/user/profile', {
      token: v.body.token as string,
    });
    assert.equal(profile.status, 200);
  });

  it('tells registered and unknown numbers apart with the texts the app switches on', async () => {
    // Registers the number first, so sign-up must refuse it while login accepts it. The unknown
    // number below shows the opposite case.
    const { phone, id } = await server.signUp();
    const again = await signup(phone);
    assert.equal(again.status, 409);
    assert.equal(again.body.message, 'user signed up before');

    const unknown = await login(newPhone());
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, 'user is not signed up before');

    const sent = await login(phone);
    assert.equal(sent.body.message, 'code sent');
    const v = await verify(phone, await lastCode(server, phone));
    assert.equal(v.status, 200);
    // Login must not create a second account for the same number.
    assert.equal(v.body.id, id, 'login reaches the same account');
  });

  it('accepts a code once only, and not after it expired', async () => {
    const phone = newPhone();
    await signup(phone);
    const code = await lastCode(server, phone);
    assert.equal((await verify(phone, code)).status, 200);
    // The first success used the code up, so the repeat gets the same answer as a wrong code.
    const twice = await verify(phone, code);
    assert.equal(twice.status, 400);
    assert.equal(twice.body.message, 'verification code is not valid');

    const other = newPhone();
    await signup(other);
    const late = await lastCode(server, other);
    // Puts the expiry one millisecond in the past instead of waiting for it. The code is otherwise
    // right and unused, so the different message below can come only from its age.
    await server.db
      .updateTable('otp_codes')
      .set({ expires_at: Date.now() - 1 })
      .where('phone', '=', other)
      .execute();
    const expired = await verify(other, late);
    assert.equal(expired.status, 400);
    assert.equal(expired.body.message, 'کد منقضی شده است؛ کد تازه بگیرید');
  });

  it('ends a code after the allowed wrong tries and slows the number, counting across new codes', async () => {
    const phone = newPhone();
    await signup(phone);
    const code = await lastCode(server, phone);
    const wrong = code === '00000' ? '11111' : '00000';
    // Two misses out of the three allowed, so this number is one short of being slowed.
    for (let i = 0; i < 2; i++)
      assert.equal((await verify(phone, wrong)).body.message, 'verification code is not valid');
    // A new code does not give the number fresh tries: one more failure makes the next code wait.
    await signup(phone);
    const fresh = await lastCode(server, phone);
    // The first miss on this code but the third for the number: 2 + 1 = 3 reaches
    // OTP_MAX_ATTEMPTS. If a new code reset the count, the resend below would go through.
    assert.equal((await verify(phone, fresh === '00000' ? '11111' : '00000')).status, 400);
    const resend = await signup(phone);
    assert.equal(resend.status, 429);
    assert.ok(isPersian(resend.body.message));
    assert.ok(Number(resend.headers.get('retry-after')) > 0);
    // Slowed, not locked: the code in hand still signs the owner in.
    assert.equal((await verify(phone, fresh)).status, 200);
  });

  it('refuses malformed numbers and codes with Persian messages', async () => {
    // Each entry breaks the 11-digit 09 form in one way: empty, a digit short or over, no leading
    // zero, another prefix, a trailing letter, Persian digits, or SQL in place of digits.
    for (const phone of [
      '',
      '0912345678',
      '091234567890',
      '9123456789',
      '08123456789',
      '0912345678a',
      '۰۹۱۲۳۴۵۶۷۸۹',
      "0912' OR 1=1",
    ]) {
      const r = await signup(phone);
      assert.equal(r.status, 400, phone);
      assert.ok(isPersian(r.body.message), phone);
    }
    // Codes of the wrong length or with letters get the same text as a wrong guess, which the app
    // matches on. A new number for each keeps the misses from adding up to the limit of three.
    for (const code of ['', '1234', '123456', 'abcde']) {
      const phone = newPhone();
      await signup(phone);
      assert.equal(
        (await verify(phone, code)).body.message,
        'verification code is not valid',
        code,
      );
    }
  });
});

// The callback is async so that its server is running before the tests are registered.
describe('code sending limits', async () => {
  const limited = await startServer({ OTP_RESEND_S: '30', OTP_PER_HOUR: '2' });
  const send = (phone: string) =>
    limited.request<{ message: string }>('POST', '/api/v1/user/signup_with_sms', {
      body: { phone },
    });

  it('makes a resend wait OTP_RESEND_S, and longer past the codes of an hour', async () => {
    const phone = newPhone();
    assert.equal((await send(phone)).status, 200);
    const soon = await send(phone);
    assert.equal(soon.status, 429);
    // This refusal is in English and names the seconds, unlike the Persian one for the hourly
    // limit further down.
    assert.match(soon.body.message, /30 seconds/);

    // Makes the first code a minute old, past the 30-second wait, so the second one may be sent.
    // That uses up OTP_PER_HOUR.
    await limited.db
      .updateTable('otp_codes')
      .set({ created_at: Date.now() - 60_000 })
      .where('phone', '=', phone)
      .execute();
    assert.equal((await send(phone)).status, 200);
    // Shifts every code of the number back by the same amount, which keeps the gaps between them.
    const back = (ms: number) =>
      limited.db
        .updateTable('otp_codes')
        .set((eb) => ({ created_at: eb('created_at', '-', ms) }))
        .where('phone', '=', phone)
        .execute();
    // The newest code is now 45 seconds old. That would satisfy the plain 30-second wait, so the
    // refusal that follows comes from the hourly count.
    await back(45_000);
    const third = await send(phone);
    assert.equal(third.status, 429);
    assert.ok(isPersian(third.body.message));
    const wait = Number(third.headers.get('retry-after'));
    // At most 15 seconds remain, because the wait has grown to 60 seconds from the last code: 60 -
    // 45 = 15.
    assert.ok(wait > 0 && wait <= 15, `retry-after ${wait}`);
    // Completes the 60 seconds. The number is slowed but not shut out, even with two codes already
    // sent this hour.
    await back(15_000);
    assert.equal((await send(phone)).status, 200);
  });
});

describe('session tokens', async () => {
  const { token, id } = await server.signUp();
  // An undefined token sends none at all, while an empty string is passed on as given; the cases
  // below need both.
  const profile = (t: string | undefined) =>
    server.request<{ message: string }>(
      'GET',
      '/api/v1/user/profile',
      t === undefined ? {} : { token: t },
    );
  const refresh = (t: string | undefined) =>
    server.request<{ token?: string; message?: string }>(
      'GET',
      '/api/v1/user/refresh_token',
      t === undefined ? {} : { token: t },
    );
  const past = (seconds: number) => Date.now() - seconds * 1000;
  // Takes the session claims out of the real token's payload, the middle of its three parts, so
  // that hand-signed tokens can point at a session that exists.
  const { sid, gen } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
    sid: string;
    gen: number;
  };

  it('are HS256 JWTs with sub, iat and exp', () => {
    const [header, payload] = token
      .split('.')
      .slice(0, 2)
      .map((p) => JSON.parse(Buffer.from(p, 'base64url').toString()));
    assert.equal(header.alg, 'HS256');
    assert.equal(payload.sub, String(id));
    // JWT times are in seconds, so the difference equals TOKEN_TTL.
    assert.equal(payload.exp - payload.iat, 60);
  });

  it('answer 401 with a Persian message when missing, empty, forged or expired', async () => {
    const forged = createSigner({ key: 'another-secret-of-sufficient-length!!' })({
      sub: String(id),
    });
    const unsigned = createSigner({ algorithm: 'none' })({ sub: String(id) });
    // Issued 120 seconds ago with a life of one second, so it ran out 119 seconds ago.
    const expired = sign(
      { sub: String(id), sid, gen },
      { expiresIn: 1000, clockTimestamp: past(120) },
    );
    // Correctly signed and valid for another minute, so it gets past the signature and expiry
    // checks; what is wrong is a sub with no account behind it.
    const noUser = sign({ sub: '999999', sid, gen }, { expiresIn: 60_000 });
    const cases: [string, string | undefined][] = [
      ['missing', undefined],
      ['empty', ''],
      ['garbage', 'not-a-token'],
      ['forged', forged],
      ['alg none', unsigned],
      ['expired', expired],
      ['unknown user', noUser],
    ];
    for (const [name, t] of cases) {
      const r = await profile(t);
      assert.equal(r.status, 401, name);
      // One text for every cause, so the answer does not tell a forged token from an expired one.
      assert.equal(r.body.message, 'لطفا مجددا وارد شوید.', name);
    }
    // The real token still works, so none of the failed requests ended the session.
    assert.equal((await profile(token)).status, 200);
  });

  it('refresh a genuine token that expired within the window, and nothing else', async () => {
    // Expired 1799 seconds ago, inside the one-hour REFRESH_WINDOW of 3600.
    const recent = sign(
      { sub: String(id), sid, gen },
      { expiresIn: 1000, clockTimestamp: past(1800) },
    );
    const r = await refresh(recent);
    assert.equal(r.status, 200);
    // The token handed back must open the profile, not merely look like a token.
    assert.equal((await profile(r.body.token)).status, 200);

    // Expired 7199 seconds ago, well outside the 3600 of the window.
    const old = sign(
      { sub: String(id), sid, gen },
      { expiresIn: 1000, clockTimestamp: past(7200) },
    );
    // Carries the real session's claims and expired only 59 seconds ago, so the foreign key is
    // what must get it refused.
    const forged = createSigner({
      key: 'another-secret-of-sufficient-length!!',
      expiresIn: 1000,
      clockTimestamp: past(60),
    })({
      sub: String(id),
      sid,
      gen,
    });
    for (const [name, t] of [
      ['outside the window', old],
      ['forged', forged],
      ['missing', undefined],
      ['empty', ''],
    ] as const) {
      const denied = await refresh(t);
      assert.equal(denied.status, 401, name);
      assert.ok(isPersian(denied.body.message), name);
    }
  });
});
