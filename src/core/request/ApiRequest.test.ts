/** @jest-environment node */
// The app's transport runs here over the test setup's XMLHttpRequest, against a real local server.
import { deferred, startTestServer, type TestServer } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import type { RequestFailure } from './types';
import { steppingClock } from '@/test/clock';

/**
 * These are types only and load nothing; the modules themselves are required in beforeAll, once
 * the server's address is known.
 */
type Forms = typeof import('./index');
type Storage = typeof import('@/core/storage/SyncStorage').SyncStorage;

let server: TestServer;
let forms: Forms;
let storage: Storage;

beforeAll(async () => {
  server = await startTestServer();
  // The order matters: the server must be running to have an address, and the address must be set
  // before the request code is loaded.
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  forms = require('./index');
  storage = require('@/core/storage/SyncStorage').SyncStorage;
});
afterAll(() => server.close());

/**
 * The throttle tests move this clock by hand to get inside or past the 2 s window without waiting
 * for it.
 */
const clock = steppingClock();
beforeEach(() => {
  server.reset();
  storage.clear();
  // Required here rather than imported at the top, so that it too loads after the address is set.
  // Without this call, token state held in memory could outlive the cleared storage.
  require('@/core/session/tokenManager').endTokenSession();
});

/**
 * Turns the expected rejection into a value to inspect. Calling it at once also gives the promise
 * a handler, so a request that fails while the test is waiting on something else is not an
 * unhandled rejection.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      // Thrown from the first handler of `then`, this is not caught by the second, so an
      // unexpected success fails the test.
      throw new Error('expected a failure');
    },
    (e: RequestFailure) => e,
  );

describe('the one-shot form', () => {
  it('sends the path, query and JSON body of its configuration, with an empty token header', async () => {
    server.handle(() => ({ status: 201, body: { id: 7 } }));
    const response = await forms
      .ApiRequest({
        method: 'post',
        url: '/qa',
        params: { a: 'x y' },
        data: { category: 'consult' },
      })
      .load();

    expect(response).toEqual({ status: 201, data: { id: 7 } });
    const [sent] = server.received;
    expect(sent).toMatchObject({ method: 'POST', path: '/qa', query: { a: 'x y' } });
    expect(JSON.parse(sent.body)).toEqual({ category: 'consult' });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // Without setToken the header is still sent, holding an empty string.
    expect(sent.headers.token).toBe('');
  });

  it('sends a request without a body without a content type, as the browser does', async () => {
    await forms.ApiRequest({ method: 'post', url: '/post/3/bookmark' }).load();
    expect(server.received[0].headers['content-type']).toBeUndefined();
  });

  it('carries the session token when the operation asks for it', async () => {
    const token = tokenExpiringIn(60_000);
    await storage.set('token', token);
    await forms.ApiRequest({ method: 'get', url: '/user/profile', setToken: true }).load();
    expect(server.received[0].headers.token).toBe(token);
  });

  it('sends to an overriding url with everything else unchanged', async () => {
    // Only the url is given to load; the method and the data still come from the configuration.
    // One received request shows that the configured url was not called as well.
    await forms
      .ApiRequest({ method: 'post', url: '/user/signup_with_sms', data: { phone: '09121234567' } })
      .load({ url: '/user/forgot_password' });
    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method: 'POST', path: '/user/forgot_password' });
    expect(JSON.parse(server.received[0].body)).toEqual({ phone: '09121234567' });
  });

  it('ends the session on a 401: stored keys gone, and the caller hears "لطفا مجددا وارد شوید."', async () => {
    await storage.set('token', tokenExpiringIn(60_000));
    await storage.set('chatRulesCheck', 'checked');
    await storage.set('state', '{"profile":{"id":1}}');
    // This handler answers every path with 401, so an attempt to renew the token is refused too
    // and the session cannot be saved.
    server.handle(() => ({ status: 401, body: { message: 'unauthorized' } }));

    const failure = await failureOf(
      forms.ApiRequest({ method: 'get', url: '/qa', setToken: true }).load(),
    );

    // The server's own 'unauthorized' is replaced, and the response holds just this message,
    // without the status and data that other failures carry.
    expect(failure.response).toEqual({ message: 'لطفا مجددا وارد شوید.' });
    for (const key of ['token', 'chatRulesCheck', 'state'])
      expect(storage.get(key)).toBeUndefined();
  });

  it('passes other failures on as they are, with the status and the body', async () => {
    server.handle(() => ({ status: 500, body: { message: 'boom' } }));
    // This is one of the keys a 401 removes, so finding it afterwards shows that a 500 leaves the
    // session's data alone.
    await storage.set('chatRulesCheck', 'checked');
    const failure = await failureOf(forms.ApiRequest({ method: 'get', url: '/consult' }).load());
    expect(failure.response).toEqual({ status: 500, data: { message: 'boom' } });
    expect(forms.serverMessage(failure)).toBe('boom');
    expect(storage.get('chatRulesCheck')).toBe('checked');
  });

  it('fails like a lost network, without a response, when the time limit passes', async () => {
    // Holds the answer back until the test lets it go, so the 50 ms limit is sure to pass first.
    const late = deferred();
    server.handle(async () => {
      await late.promise;
      return { status: 200, body: {} };
    });
    const failure = await failureOf(
      forms.ApiRequest({ method: 'get', url: '/slow', timeout: 50 }).load(),
    );
    // Lets the server's handler finish, so it is not left hanging when the test ends.
    late.resolve();
    expect(failure.response).toBeUndefined();
    expect(forms.isCancel(failure)).toBe(false);
  });

  it('stops a running request on cancel, fails with "Canceled", and fails every later load at once', async () => {
    const late = deferred();
    server.handle(async () => {
      await late.promise;
      return { status: 200, body: {} };
    });
    const request = forms.ApiRequest({ method: 'get', url: '/archive/books/category/' });
    const running = failureOf(request.load());
    // Gives the request time to reach the server; cancelled earlier, there might be nothing there
    // to abort.
    await new Promise((r) => setTimeout(r, 30));
    request.cancel('درخواست متوفق شد.');

    const failure = await running;
    // The text handed to cancel is not what the caller gets: the failure's message is 'Canceled'
    // whatever was passed.
    expect(failure).toMatchObject({ message: 'Canceled' });
    expect(forms.isCancel(failure)).toBe(true);
    // The server needs a moment to notice that the connection was closed.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.aborted).toHaveLength(1);

    // The cancel sticks to the handle: a later load is refused without a request, so the server's
    // count stays at one.
    await expect(failureOf(request.load())).resolves.toMatchObject({ message: 'Canceled' });
    expect(server.received).toHaveLength(1);
    late.resolve();
  });
});

describe('the throttle of each form', () => {
  // Each call builds a new handle, so any sharing seen below comes from the requests being alike,
  // not from reusing one object.
  const list = () =>
    forms.ApiRequest({ method: 'get', url: '/qa/public', params: { from: 1, to: 20 } });

  it('sends identical GETs within 2 s once, and both callers get the answer', async () => {
    server.handle(() => ({ status: 200, body: [{ id: 1 }] }));
    const first = list().load();
    clock.advance(1500);
    // The same parameters in another order still count as the same GET, and 1500 ms is inside the
    // 2 s window.
    const second = forms
      .ApiRequest({ method: 'get', url: '/qa/public', params: { to: 20, from: 1 } })
      .load();
    const [a, b] = await Promise.all([first, second]);
    expect(a.data).toEqual([{ id: 1 }]);
    expect(b.data).toEqual([{ id: 1 }]);
    expect(server.received).toHaveLength(1);
  });

  it('sends the same GET again three seconds later', async () => {
    await list().load();
    clock.advance(3000);
    await list().load();
    expect(server.received).toHaveLength(2);
  });

  it('never holds back a POST repeated at once', async () => {
    const like = () => forms.ApiRequest({ method: 'post', url: '/qa/messages/5/like', data: '' });
    // Two likes with equal url and data, sent together, both arrive: only the GETs in these tests
    // are shared.
    await Promise.all([like().load(), like().load()]);
    expect(server.received).toHaveLength(2);
  });

  it('sends a repeat after a failure', async () => {
    let answers = 0;
    server.handle(() => (answers++ === 0 ? { status: 503, body: {} } : { status: 200, body: [] }));
    await failureOf(list().load());
    // 100 ms is well within the window, so the second request goes out only because the first one
    // failed.
    clock.advance(100);
    await expect(list().load()).resolves.toMatchObject({ status: 200 });
    expect(server.received).toHaveLength(2);
  });

  it('keeps a caller sharing a GET served when the other caller cancels', async () => {
    const late = deferred();
    server.handle(async () => {
      await late.promise;
      return { status: 200, body: ['تهران'] };
    });
    const leaving = forms.ApiRequest({ method: 'get', url: '/user/provinces' });
    const staying = forms.ApiRequest({ method: 'get', url: '/user/provinces' });
    // Both loads start before the cancel and share one request. Its answer is held until one
    // caller has left, so the other can be served only if that cancel did not abort it.
    const left = failureOf(leaving.load());
    const served = staying.load();
    await new Promise((r) => setTimeout(r, 30));
    leaving.cancel();
    late.resolve();

    await expect(left).resolves.toMatchObject({ message: 'Canceled' });
    await expect(served).resolves.toEqual({ status: 200, data: ['تهران'] });
    expect(server.received).toHaveLength(1);
  });
});

describe('a 401 for a token the device took for valid', () => {
  const refreshes = () => server.received.filter((r) => r.path === '/user/refresh_token');
  const asked = () => server.received.filter((r) => r.path === '/qa');

  it('renews the token once and sends the request again with it, keeping the session', async () => {
    // By its own expiry the old token is good for ten more minutes, so it is the server's 401 that
    // brings about the renewal.
    const old = tokenExpiringIn(600_000, { sub: '7' });
    const fresh = tokenExpiringIn(3_600_000, { sub: '7', n: 2 });
    await storage.set('token', old);
    server.handle((r) => {
      if (r.path === '/user/refresh_token') return { status: 200, body: { token: fresh } };
      // Only the renewed token is accepted, so a retry that still carried the old one would fail
      // again.
      return r.headers.token === fresh ? { status: 200, body: [] } : { status: 401, body: {} };
    });

    const response = await forms.ApiRequest({ method: 'get', url: '/qa', setToken: true }).load();

    expect(response.status).toBe(200);
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0].headers.token).toBe(old);
    // The full path is three requests: /qa with the old token, the refresh with the old token,
    // then /qa with the fresh one.
    expect(asked().map((r) => r.headers.token)).toEqual([old, fresh]);
    expect(storage.get('token')).toBe(fresh);
  });

  it.each([
    ['the refresh is refused', false],
    ['the renewed token is refused as well', true],
  ])('ends the session when %s, after one retry at most', async (_, renews) => {
    const renewed = tokenExpiringIn(3_600_000, { sub: '7', n: 3 });
    await storage.set('token', tokenExpiringIn(600_000, { sub: '7' }));
    server.handle((r) => {
      if (r.path !== '/user/refresh_token') return { status: 401, body: {} };
      // With `renews` true the refresh succeeds but /qa goes on answering 401, so a valid renewal
      // alone does not keep the session.
      return renews ? { status: 200, body: { token: renewed } } : { status: 401, body: {} };
    });

    const failure = await failureOf(
      forms.ApiRequest({ method: 'get', url: '/qa', setToken: true }).load(),
    );

    expect(failure.kind).toBe('unauthorized');
    // Two is the first try plus one retry. With the single refresh checked next, it shows that a
    // second 401 does not start the round again.
    expect(asked().length).toBeLessThanOrEqual(2);
    expect(refreshes()).toHaveLength(1);
    expect(storage.get('token')).toBeUndefined();
  });

  it('keeps the session when the refresh cannot reach the server, failing like no connection', async () => {
    const token = tokenExpiringIn(600_000, { sub: '7' });
    await storage.set('token', token);
    // The server does answer /qa here, with a 401; only the refresh gets no answer.
    server.handle((r) =>
      r.path === '/user/refresh_token' ? { hangUp: true } : { status: 401, body: {} },
    );

    const failure = await failureOf(
      forms.ApiRequest({ method: 'get', url: '/qa', setToken: true }).load(),
    );

    // The caller hears of the refresh's failure rather than the 401. With no verdict on the token
    // it stays stored, unlike after a refused refresh.
    expect(failure.kind).toBe('offline');
    expect(storage.get('token')).toBe(token);
  });
});
