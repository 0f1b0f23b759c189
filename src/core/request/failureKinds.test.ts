/** @jest-environment node */
// What each way of failing is called, and the one text a person sees for it, over a real local server.
import { localTestServer, type Reply } from '@/test/testServer';
import { failureText } from './failureText';
import { isNetworkFailure, isPassingFailure } from './networkFailure';
import type { RequestFailure } from './types';

const server = localTestServer();
/**
 * Only a type is imported here, so the request code is first loaded by the `require` in the hook.
 */
let forms: typeof import('./index');
beforeAll(() => {
  forms = require('./index');
});

/**
 * Turns a rejection into a value to inspect. Both handlers go to one `then`, so the throw for an
 * unexpected success is not caught by the second and fails the test.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: RequestFailure) => e,
  );

/**
 * Written out instead of imported, so a changed constant shows up here.
 */
const UNAVAILABLE = 'سرور موقتا در دسترس نیست؛ کمی بعد دوباره تلاش کنید';

describe('the kind of a failure', () => {
  it.each<[string, Reply, string, string, boolean]>([
    ['no answer at all', { hangUp: true }, 'offline', 'لطفا اینترنت خود را بررسی کنید', true],
    [
      'a 503 of a server whose database is away',
      { status: 503, body: { message: UNAVAILABLE } },
      'unavailable',
      UNAVAILABLE,
      true,
    ],
    [
      'a 507 of a full disk, without a text',
      { status: 507, body: {} },
      'unavailable',
      UNAVAILABLE,
      true,
    ],
    [
      'the server timing out a slow body (408)',
      { status: 408, body: {} },
      'timeout',
      'لطفا اینترنت خود را بررسی کنید',
      true,
    ],
    ['a 500 without a text', { status: 500, body: {} }, 'server', 'خطایی رخ داد', true],
    [
      'a refusal with a Persian text',
      { status: 429, body: { message: 'فردا دوباره بپرسید' } },
      'refused',
      'فردا دوباره بپرسید',
      false,
    ],
    [
      'a refusal with an English text',
      { status: 400, body: { message: 'bad request' } },
      'refused',
      'خطایی رخ داد',
      false,
    ],
    [
      'a 401 with an English text',
      { status: 401, body: { message: 'unauthorized' } },
      'unauthorized',
      'لطفا مجددا وارد شوید.',
      true,
    ],
  ])('%s', async (_, reply, kind, text, passing) => {
    server.handle(() => reply);
    // Every row asks for the same `/x`; a failed GET is never reused by the throttle, so each row
    // gets its own reply. No `setToken` means an empty token, so the 401 row goes straight to
    // `logOut` without a renewal.
    const failure = await failureOf(forms.ApiRequest({ method: 'get', url: '/x' }).load());
    expect(failure.kind).toBe(kind);
    expect(failureText(failure)).toBe(text);
    expect(isPassingFailure(failure)).toBe(passing);
    expect(isNetworkFailure(failure)).toBe(kind === 'offline' || kind === 'timeout');
  });

  it('calls the time limit a timeout, and a cancellation neither', async () => {
    // The reply takes 300 ms against a limit of 30; a request without a body gets no extra upload
    // time.
    server.handle(() => new Promise((resolve) => setTimeout(() => resolve({ status: 200 }), 300)));
    const late = await failureOf(
      forms.ApiRequest({ method: 'get', url: '/slow', timeout: 30 }).load(),
    );
    expect(late.kind).toBe('timeout');

    const request = forms.ApiRequest({ method: 'get', url: '/slow2' });
    const running = failureOf(request.load());
    // Without a token to read, `load` has already handed the request to the transport, so this
    // cancels a running transfer.
    request.cancel();
    expect((await running).kind).toBe('canceled');
  });
});
