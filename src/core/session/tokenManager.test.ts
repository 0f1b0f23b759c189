/** @jest-environment node */
// The app's transport runs here over the test setup's XMLHttpRequest, against a real local server.
import { deferred, startTestServer, type TestServer } from '@/test/testServer';
import { makeToken, tokenExpiringIn } from '@/test/tokens';

/**
 * Checks how the session's token is read, renewed, replaced and forgotten, with refreshes going
 * over HTTP to a local server. Most cases put a token in storage while memory is empty, call
 * `getToken`, and then look at the token it yields, the stored copy and the number of refreshes
 * sent. The manager keeps its token, expiry and running refresh in module variables, so they must
 * be reset between tests along with the storage. The last group moves the device's clock to check
 * the expiry arithmetic.
 */
type TokenManager = typeof import('./tokenManager');
type Storage = typeof import('@/core/storage/SyncStorage').SyncStorage;

let server: TestServer;
let tokens: TokenManager;
let storage: Storage;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  tokens = require('./tokenManager');
  storage = require('@/core/storage/SyncStorage').SyncStorage;
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  storage.clear();
  // The module is loaded once, so clearing the storage alone would leave the previous test's token
  // in memory, and `getToken` would return it without reading the storage.
  tokens.endTokenSession();
});
// Puts the real `Date.now` back, since a frozen clock would distort the expiry of tokens made in
// later tests.
afterEach(() => jest.restoreAllMocks());

const refreshes = () => server.received.filter((r) => r.path === '/user/refresh_token');

describe('getToken', () => {
  it('yields a stored token that is still valid without asking the server', async () => {
    // Renewal starts 15 seconds before the end, so a one-minute token still has about 45 seconds
    // of use. A lifetime under 15 seconds would cause a refresh here.
    const valid = tokenExpiringIn(60_000);
    await storage.set('token', valid);
    // Memory is empty, so even this call goes through `refreshToken`; `refreshOnce` loads the
    // stored token, finds its expiry still ahead and returns before any exchange.
    await expect(tokens.getToken()).resolves.toBe(valid);
    expect(server.received).toHaveLength(0);
  });

  it('exchanges an expired token once and keeps the new one', async () => {
    const expired = tokenExpiringIn(-60_000);
    const fresh = tokenExpiringIn(3_600_000, { sub: 'fresh' });
    await storage.set('token', expired);
    server.handle(() => ({ status: 200, body: { token: fresh } }));

    await expect(tokens.getToken()).resolves.toBe(fresh);

    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0]).toMatchObject({ method: 'GET' });
    expect(refreshes()[0].headers).toMatchObject({
      token: expired,
      'content-type': 'application/json',
    });
    expect(storage.get('token')).toBe(fresh);
    // The second call is answered from memory, so the count of refreshes stays at one.
    await expect(tokens.getToken()).resolves.toBe(fresh);
    expect(refreshes()).toHaveLength(1);
  });

  // All three rows end in the same `catch` of `refreshOnce`: the 401 by its status, the second for
  // lack of a token string, the third because `calcExp` can't decode the text.
  it.each([
    ['a refusal', { status: 401, body: { message: 'expired' } }],
    ['an answer without a token', { status: 200, body: { message: 'ok' } }],
    ['an answer whose token is not a token', { status: 200, body: { token: 'not-a-jwt' } }],
  ])('yields none after %s, keeps the stored token and tries again next time', async (_, reply) => {
    const expired = tokenExpiringIn(-60_000);
    await storage.set('token', expired);
    server.handle(() => reply);

    await expect(tokens.getToken()).resolves.toBeNull();
    expect(storage.get('token')).toBe(expired);

    await expect(tokens.getToken()).resolves.toBeNull();
    // A failure clears only the token in memory, so the second call reads the expired one from
    // storage again and sends a second refresh.
    expect(refreshes()).toHaveLength(2);
  });

  it('yields none without any request when nothing, or something that is not a token, is stored', async () => {
    await expect(tokens.getToken()).resolves.toBeNull();
    // Decoding this text throws inside `getTokenFromStorage`, which leaves memory empty, so
    // `refreshOnce` has nothing to exchange and returns.
    await storage.set('token', 'hello');
    await expect(tokens.getToken()).resolves.toBeNull();
    expect(server.received).toHaveLength(0);
  });

  it('counts a token whose exp is this very millisecond as expired', async () => {
    const exp = Math.floor(Date.now() / 1000) + 100;
    const token = makeToken({ exp });
    // `exp` counts whole seconds, so the clock is pinned to `exp * 1000` to make the two equal to
    // the millisecond. Renewal has then been due for 15 seconds.
    jest.spyOn(Date, 'now').mockReturnValue(exp * 1000);
    await storage.set('token', token);
    server.handle(() => ({ status: 401, body: {} }));

    await expect(tokens.getToken()).resolves.toBeNull();
    expect(refreshes()).toHaveLength(1);
  });

  it('runs one refresh for many simultaneous callers, who all get its token', async () => {
    const fresh = tokenExpiringIn(3_600_000, { n: 1 });
    await storage.set('token', tokenExpiringIn(-1000));
    const answer = deferred();
    server.handle(async () => {
      await answer.promise;
      return { status: 200, body: { token: fresh } };
    });

    // The first call sets `refreshing` before it yields, so the other seven get the same promise
    // and read the new token once it settles.
    const callers = Array.from({ length: 8 }, () => tokens.getToken());
    await new Promise((r) => setTimeout(r, 50));
    answer.resolve();

    await expect(Promise.all(callers)).resolves.toEqual(Array(8).fill(fresh));
    expect(refreshes()).toHaveLength(1);
  });

  it('lets no refresh that ends after a log-out bring the old session back', async () => {
    await storage.set('token', tokenExpiringIn(-1000));
    const answer = deferred();
    server.handle(async () => {
      await answer.promise;
      return { status: 200, body: { token: tokenExpiringIn(3_600_000) } };
    });

    const pending = tokens.getToken();
    // Lets `refreshOnce` pass its first `await` and record the session number before the log-out
    // raises it.
    await new Promise((r) => setTimeout(r, 50));
    storage.clear();
    tokens.endTokenSession();
    answer.resolve();

    // The session number no longer matches when the answer arrives, so the fresh token is dropped
    // before `setToken` could store it.
    await expect(pending).resolves.toBeNull();
    expect(storage.get('token')).toBeUndefined();
    await expect(tokens.getToken()).resolves.toBeNull();
  });

  it('keeps a token set by a sign-in while a refresh that then fails was under way', async () => {
    await storage.set('token', tokenExpiringIn(-1000));
    const answer = deferred();
    server.handle(async () => {
      await answer.promise;
      return { status: 500, body: {} };
    });
    const signedIn = tokenExpiringIn(3_600_000, { new: true });

    const pending = tokens.getToken();
    await new Promise((r) => setTimeout(r, 50));
    // A sign-in doesn't change the session number. What protects the new token is that `forget`
    // clears memory only while it still holds the expired token the refresh began with.
    await tokens.setToken(signedIn);
    answer.resolve();

    // The waiting caller gets the signed-in token, because `getToken` swallows the failed refresh
    // and returns whatever memory holds by then.
    await expect(pending).resolves.toBe(signedIn);
    await expect(tokens.getToken()).resolves.toBe(signedIn);
    expect(storage.get('token')).toBe(signedIn);
  });
});

describe('setToken', () => {
  it('keeps the token in memory and under "token"', async () => {
    const token = tokenExpiringIn(60_000);
    await tokens.setToken(token);
    expect(storage.get('token')).toBe(token);
    await expect(tokens.getToken()).resolves.toBe(token);
    expect(server.received).toHaveLength(0);
  });

  it('reads the expiry from exp, in milliseconds', () => {
    expect(tokens.calcExp(makeToken({ exp: 1_700_000_000 }))).toBe(1_700_000_000_000);
  });

  it('stores a token without exp and then reports it invalid', async () => {
    const noExp = makeToken({ sub: 1 });
    await expect(tokens.setToken(noExp)).rejects.toThrow('invalid token');
    // `setToken` writes to storage first and throws afterwards, so a caller that sees the
    // rejection still finds the token stored.
    expect(storage.get('token')).toBe(noExp);
  });

  it('stores nothing when the text cannot be decoded at all', async () => {
    // `setToken` decodes the text before it changes anything, so this error leaves memory and
    // storage as they were.
    await expect(tokens.setToken('garbage')).rejects.toThrow();
    expect(storage.get('token')).toBeUndefined();
  });
});

describe('a phone clock that is wrong', () => {
  const HOUR = 3_600_000;

  // With the phone slow, the measured skew is about +120 s, so the expiry is the server's end less
  // 135 s; the check comes at 130 s before it by the phone, 5 s too late. With the phone fast, the
  // skew is negative and `Math.min` keeps the plain `exp`, which the phone has already passed.
  it.each([
    ['2 minutes slow', -120_000],
    ['2 minutes fast', 120_000],
  ])(
    '%s: the token is renewed before the server ends it, by the server’s own times',
    async (_, off) => {
      const serverNow = Date.now();
      const made = makeToken({
        sub: '5',
        iat: Math.floor(serverNow / 1000),
        exp: Math.floor((serverNow + HOUR) / 1000),
      });
      const fresh = tokenExpiringIn(2 * HOUR, { sub: '5', n: 2 });
      server.handle(() => ({ status: 200, body: { token: fresh } }));
      // The clock must be wrong before `setToken` runs, because the skew is measured there by
      // comparing `iat` with the phone's time.
      const phone = jest.spyOn(Date, 'now').mockReturnValue(serverNow + off);
      await tokens.setToken(made);

      // Ten seconds before the server's exp, on the server's clock.
      phone.mockReturnValue(serverNow + HOUR - 10_000 + off);
      await expect(tokens.getToken()).resolves.toBe(fresh);
      expect(refreshes()).toHaveLength(1);
    },
  );

  it('sends a token without asking while it is valid on both clocks', async () => {
    const serverNow = Date.now();
    const made = makeToken({
      iat: Math.floor(serverNow / 1000),
      exp: Math.floor((serverNow + HOUR) / 1000),
    });
    const phone = jest.spyOn(Date, 'now').mockReturnValue(serverNow - 120_000);
    await tokens.setToken(made);
    // The skew of about 120 s puts the expiry near `serverNow` + 3,465 s. The phone now reads
    // `serverNow` + 1,800 s, well before that, so the token comes straight from memory.
    phone.mockReturnValue(serverNow + HOUR / 2);
    await expect(tokens.getToken()).resolves.toBe(made);
    expect(server.received).toHaveLength(0);
  });
});
