/*
 * Follows server-side sessions through refresh, log-out and expiry over HTTP. Tokens are decoded
 * to compare their session and generation, and the `expires_at` of a session is changed directly
 * in the database so that no test waits for a real lifetime to pass. Each test signs up its own
 * users, so ending one session leaves the other tests alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startServer } from './helper.js';

/**
 * A grace of one second keeps the test short; the 1100 ms sleep below has to stay longer than it.
 */
const server = await startServer({ REFRESH_GRACE: '1' });
const profile = (token: string) => server.request('GET', '/api/v1/user/profile', { token });
const refresh = (token: string) =>
  server.request<{ token: string }>('GET', '/api/v1/user/refresh_token', { token });
const logout = (token: string) =>
  server.request<{ message: string }>('POST', '/api/v1/user/logout', { token });
/**
 * Reads the middle part of the token without verifying its signature, which is enough for
 * comparing claims.
 */
const claims = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
    sid: string;
    gen: number;
  };

describe('server-side sessions', () => {
  it('rotate on refresh: the old token works through the grace, then is refused', async () => {
    const { token } = await server.signUp();
    const r = await refresh(token);
    assert.equal(r.status, 200);
    const next = r.body.token;
    assert.equal(claims(next).sid, claims(token).sid);
    assert.equal(claims(next).gen, claims(token).gen + 1);
    // A request in flight with the old token still goes through, and a second refresh in flight
    // gets the current token instead of ending the first.
    assert.equal((await profile(token)).status, 200);
    const raced = await refresh(token);
    assert.equal(raced.status, 200);
    // The late refresh does not advance the session again: if the first token had generation 1,
    // both `next` and `raced` carry 2.
    assert.equal(claims(raced.body.token).gen, claims(next).gen);

    await sleep(1100);
    assert.equal((await profile(token)).status, 401);
    assert.equal((await refresh(token)).status, 401);
    assert.equal((await profile(next)).status, 200);
  });

  it('end at log-out: the token and its refresh are refused at once', async () => {
    const { token } = await server.signUp();
    const other = await server.signUp();
    const out = await logout(token);
    assert.equal(out.status, 200);
    for (const r of [await profile(token), await refresh(token)]) {
      assert.equal(r.status, 401);
      assert.equal((r.body as { message: string }).message, 'لطفا مجددا وارد شوید.');
    }
    assert.equal((await profile(other.token)).status, 200, 'other sessions live on');
    assert.equal((await logout('not-a-token')).status, 401);
  });

  it('end at their absolute lifetime, however often refreshed', async () => {
    const { token } = await server.signUp();
    const fresh = (await refresh(token)).body.token;
    // Moves only the end of the session into the past. The token just issued is not altered, so
    // its refusal comes from the session row.
    await server.db
      .updateTable('sessions')
      .set({ expires_at: Date.now() - 1 })
      .where('id', '=', claims(token).sid)
      .execute();
    assert.equal((await profile(fresh)).status, 401);
    assert.equal((await refresh(fresh)).status, 401);
  });

  it('never issue a token that outlives its session', async () => {
    const { token } = await server.signUp();
    const end = Date.now() + 120_000;
    await server.db
      .updateTable('sessions')
      .set({ expires_at: end })
      .where('id', '=', claims(token).sid)
      .execute();
    const next = (await refresh(token)).body.token;
    const { exp } = JSON.parse(Buffer.from(next.split('.')[1], 'base64url').toString()) as {
      exp: number;
    };
    // `exp` counts whole seconds and `end` milliseconds, hence the factor. It must not be rounded
    // up: for an `end` of 120500 ms the highest allowed `exp` is 120, since 121 would pass the end
    // by half a second.
    assert.ok(exp * 1000 <= end, 'expiry within the session');
  });
});
