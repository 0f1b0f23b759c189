/** @jest-environment node */
// The app's transport runs here over the test setup's XMLHttpRequest, against a real local server.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { deferred, startTestServer, type TestServer } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import type { ScreenRequestConfig } from './types';
import type { ScreenRequestState } from './useScreenRequest';
import { steppingClock } from '@/test/clock';

/**
 * Checks what a screen-bound request shows and sends from opening to closing, over HTTP to a
 * server on this machine. A test typically sets the server's answer, renders the hook through
 * `renderScreenRequest`, loads by hand or with `loadOnRender`, and compares the resulting state
 * with what the server received. The modules are loaded once for the whole run, so the server's
 * records and the stored keys are emptied before each test.
 */
type Hook = typeof import('./useScreenRequest');
type Storage = typeof import('@/core/storage/SyncStorage').SyncStorage;

let server: TestServer;
let hook: Hook;
let storage: Storage;

beforeAll(async () => {
  server = await startTestServer();
  // The address must be set before the `require` calls below: a static import would run before the
  // server exists. Only types are imported from the hook's module at the top.
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  hook = require('./useScreenRequest');
  storage = require('@/core/storage/SyncStorage').SyncStorage;
});
afterAll(() => server.close());

steppingClock();
beforeEach(() => {
  server.reset();
  storage.clear();
});

/** Renders the hook as a screen would, keeping every state it was drawn with. */
function renderScreenRequest(config: ScreenRequestConfig) {
  // An unchanged length proves that no further render took place, which `result.current` alone
  // can't show.
  const drawn: ScreenRequestState<unknown>[] = [];
  const view = renderHook(
    (props: ScreenRequestConfig) => {
      const request = hook.useScreenRequest(props);
      const { loading, error, message, data } = request;
      drawn.push({ loading, error, message, data });
      return request;
    },
    { initialProps: config },
  );
  return { ...view, drawn };
}

/**
 * `load` records a failure in the state and then throws it again; swallowing the rejection lets
 * `act` finish, so the recorded state can be checked.
 */
const settle = (p: Promise<unknown>) => p.catch(() => undefined);

describe('the screen-bound form', () => {
  it('keeps the answer of a successful load as its data', async () => {
    server.handle(() => ({ status: 200, body: ['تهران', 'اصفهان'] }));
    const { result } = renderScreenRequest({ method: 'get', url: '/user/provinces' });
    expect(result.current).toMatchObject({ loading: false, error: false, message: '' });

    await act(() => result.current.load());

    expect(result.current).toMatchObject({
      loading: false,
      error: false,
      message: '',
      data: { status: 200, data: ['تهران', 'اصفهان'] },
    });
  });

  it.each([
    ['its Persian message', 'کد منقضی شده است', 'کد منقضی شده است'],
    ['the sign-in-again text for an English one', 'not valid', 'لطفا مجددا وارد شوید.'],
  ])('records a 401 like any failure, with %s, and does not log out', async (_, sent, shown) => {
    await storage.set('token', tokenExpiringIn(60_000));
    server.handle(() => ({ status: 401, body: { message: sent } }));
    const { result } = renderScreenRequest({ method: 'post', url: '/user/verificate', data: {} });

    await act(() => settle(result.current.load()));

    expect(result.current).toMatchObject({
      error: true,
      loading: false,
      message: shown,
      failureStatus: 401,
      failure: { kind: 'unauthorized' },
    });
    // `logOut` would have emptied the storage, so the token still being there shows that the 401
    // stayed an ordinary failure.
    expect(storage.get('token')).toBeDefined();
  });

  // The first two rows pass no default, so `??` falls back to DEFAULT_SCREEN_ERROR; the third
  // row's own text takes its place.
  it.each([
    [
      'a 500 without a message',
      () => ({ status: 500, body: {} }),
      undefined,
      'لطفا اینترنت خود را بررسی کنید',
    ],
    [
      'a 500 with an empty message',
      () => ({ status: 500, body: { message: '' } }),
      undefined,
      'لطفا اینترنت خود را بررسی کنید',
    ],
    [
      'a failure, with its own default text',
      () => ({ status: 502, body: 'Bad gateway' }),
      'خطایی رخ داد',
      'خطایی رخ داد',
    ],
  ])('shows the default text for %s', async (_, reply, defaultErrorMessage, shown) => {
    server.handle(reply);
    const { result } = renderScreenRequest({
      method: 'get',
      url: '/user/profile',
      defaultErrorMessage,
    });
    await act(() => settle(result.current.load()));
    // `reply` has no side effects, so calling it again merely reads the status that was sent, 502
    // in the last row.
    expect(result.current).toMatchObject({
      error: true,
      message: shown,
      failureStatus: reply().status,
    });
  });

  it('loads once by itself when the screen opens with loadOnRender', async () => {
    server.handle(() => ({ status: 200, body: [{ id: 1, name: 'مشاورین', admins: [] }] }));
    const { result } = renderScreenRequest({ method: 'get', url: '/admins/', loadOnRender: true });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data?.data).toEqual([{ id: 1, name: 'مشاورین', admins: [] }]);
    // The loading effect depends on `load` and `cancel`, which `useCallback` keeps the same, so
    // the renders after the answer send no second request.
    expect(server.received).toHaveLength(1);
  });

  it('stops its request when the screen closes, and changes nothing afterwards', async () => {
    // Holds the answer back until the screen has closed, so the close meets a request that is
    // still running.
    const late = deferred();
    server.handle(async () => {
      await late.promise;
      return { status: 200, body: { id: 4 } };
    });
    const errors = jest.spyOn(console, 'error');
    const { unmount, drawn } = renderScreenRequest({
      method: 'get',
      url: '/admins/member/4',
      loadOnRender: true,
    });
    await waitFor(() => expect(server.received).toHaveLength(1));
    const drawnBeforeClose = drawn.length;

    unmount();
    // The unmount cleanup aborts the signal given to `send`, and the server sees that as a dropped
    // request.
    await waitFor(() => expect(server.aborted).toHaveLength(1));
    late.resolve();
    // Leaves time for a late answer to reach the hook; without the pause the checks below would
    // pass before anything could go wrong.
    await new Promise((r) => setTimeout(r, 50));

    expect(drawn).toHaveLength(drawnBeforeClose);
    expect(drawn.every((s) => s.data === undefined)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('fails every load after cancel at once, as cancelled, showing the default text', async () => {
    const { result } = renderScreenRequest({
      method: 'get',
      url: '/user/cities',
      params: { province: 'تهران' },
    });
    // No load has run yet, so `cancel` itself creates the controller and aborts it. The ref keeps
    // that controller, and the later `load` gets a signal that is already aborted.
    act(() => result.current.cancel('درخواست متوفق شد.'));
    let failure: unknown;
    await act(async () => {
      failure = await result.current.load().catch((e: unknown) => e);
    });
    // The rejected failure says "Canceled", not the reason given to `cancel`, while the state
    // shows the default text.
    expect(failure).toMatchObject({ message: 'Canceled', canceled: true });
    expect(result.current).toMatchObject({
      error: true,
      message: 'لطفا اینترنت خود را بررسی کنید',
    });
    expect(server.received).toHaveLength(0);
  });

  it('loads with the configuration of the latest drawing', async () => {
    const { result, rerender } = renderScreenRequest({
      method: 'get',
      url: '/user/cities',
      params: { province: 'تهران' },
    });
    // `load` is created once and reads the config from a ref that a layout effect updates after
    // each render, so even a `load` taken before this rerender would send the new province.
    rerender({ method: 'get', url: '/user/cities', params: { province: 'فارس' } });
    await act(() => result.current.load());
    expect(server.received[0].query).toEqual({ province: 'فارس' });
  });
});
