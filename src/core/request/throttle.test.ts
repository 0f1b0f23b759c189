/*
 * Checks which GETs the throttle sends and which it answers from an earlier one, with no network
 * and a clock moved by hand. The fake transport keeps each request pending as a `Call` until the
 * test settles it, and `setup` joins it to a fresh throttle. The throttle calls its transport
 * before returning, so the length of `calls` can be read right after a request. Hand-written cases
 * cover joining, cancelling and failing; the last test compares random sequences with a small
 * model.
 */
import fc from 'fast-check';
import { throttleTransport, throttleKey } from './throttle';
import type { TransferRequest, TransferResponse } from './transport';
import { isCancel } from './types';

const WINDOW = 2000;

type Call = {
  config: TransferRequest;
  /** A 200 answer, an answer of the status given, or no answer at all. */
  settle: (ok: boolean | number) => void;
  /**
   * Set through the signal the transport was given. For a GET that is the throttle's own, not a
   * caller's, so it tells whether the shared transfer was stopped.
   */
  stopped: boolean;
};

/** A transport that records every request it is really given and settles when told. */
function transport() {
  const calls: Call[] = [];
  const adapter = (config: TransferRequest) =>
    new Promise<TransferResponse>((resolve, reject) => {
      const call: Call = {
        config,
        stopped: false,
        // The body carries the call's index, so equal texts mean one transfer answered both
        // callers.
        settle: (ok) =>
          ok
            ? resolve({
                text: `{"n":${calls.indexOf(call)}}`,
                status: ok === true ? 200 : ok,
              })
            : reject(new Error('network down')),
      };
      config.signal?.addEventListener('abort', () => {
        call.stopped = true;
        reject(new Error('stopped'));
      });
      calls.push(call);
    });
  return { calls, adapter };
}

function setup() {
  let time = 0;
  const { calls, adapter } = transport();
  // `now` reads `time` afresh on each request, so `advance` takes effect from the next one.
  const throttled = throttleTransport(adapter, { windowMs: WINDOW, now: () => time });
  const request = (
    method: string,
    url: string,
    params?: TransferRequest['params'],
    signal?: AbortSignal,
  ) => throttled({ method, url, baseURL: 'http://api/api/v1', params, signal, headers: {} });
  return { calls, request, advance: (ms: number) => (time += ms) };
}

describe('the throttle of identical GETs', () => {
  it('names a GET by its address and its query in sorted order, and nothing else', () => {
    const key = (c: Omit<TransferRequest, 'baseURL' | 'headers'>) =>
      throttleKey({ baseURL: 'http://api/v1', headers: {}, ...c });
    // Undefined values are dropped and names sorted, so both queries become
    // `[["from","1"],["to","20"]]`.
    expect(key({ method: 'get', url: '/qa', params: { from: 1, to: 20 } })).toBe(
      key({ method: 'get', url: '/qa', params: { to: 20, from: 1, search: undefined } }),
    );
    expect(key({ method: 'get', url: '/qa', params: { from: 1 } })).not.toBe(
      key({ method: 'get', url: '/qa', params: { from: 21 } }),
    );
    expect(key({ method: 'get', url: '/qa' })).not.toBe(key({ method: 'get', url: '/qa/public' }));
    expect(key({ method: 'post', url: '/qa' })).toBeNull();
  });

  it('lets callers that join a running GET wait for its one answer', async () => {
    const { calls, request } = setup();
    const first = request('get', '/admins/');
    const second = request('get', '/admins/');
    expect(calls).toHaveLength(1);
    calls[0].settle(true);
    const [a, b] = await Promise.all([first, second]);
    expect(a.text).toBe(b.text);
    // Each caller gets its own copy, so changing one response leaves the other as it was.
    expect(a).not.toBe(b);
  });

  it('keeps the other callers waiting when one of them cancels, and stops the transfer when all have', async () => {
    const { calls, request } = setup();
    const one = new AbortController();
    const two = new AbortController();
    const first = request('get', '/user/provinces', undefined, one.signal);
    const second = request('get', '/user/provinces', undefined, two.signal);

    const outcome = (p: Promise<unknown>) =>
      p.then(
        () => 'answered',
        (e: unknown) => (isCancel(e) ? 'canceled' : e),
      );
    // Handlers are attached before the aborts, so no rejection goes unhandled.
    const firstOutcome = outcome(first);
    const secondOutcome = outcome(second);

    // Waiting callers go from two to one here and to none at the second abort, which stops the
    // transfer.
    one.abort();
    await expect(firstOutcome).resolves.toBe('canceled');
    expect(calls[0].stopped).toBe(false);

    two.abort();
    await expect(secondOutcome).resolves.toBe('canceled');
    expect(calls[0].stopped).toBe(true);

    // The clock still stands at 0, so this goes out because the stopped entry was removed, not
    // because the window ended.
    void request('get', '/user/provinces');
    expect(calls).toHaveLength(2);
  });

  it('gives a failure to those who waited for it, and sends the next request again', async () => {
    const { calls, request } = setup();
    const first = request('get', '/qa/category', { hidden: 0 });
    const second = request('get', '/qa/category', { hidden: 0 });
    calls[0].settle(false);
    await expect(first).rejects.toThrow('network down');
    await expect(second).rejects.toThrow('network down');

    void request('get', '/qa/category', { hidden: 0 });
    expect(calls).toHaveLength(2);
  });

  it('shares a refusal with those who waited for it, and sends the next request again', async () => {
    const { calls, request } = setup();
    const first = request('get', '/user/profile');
    const second = request('get', '/user/profile');
    // A 503 is still an answer to the transport: both callers resolve with it, but it is not kept
    // for later ones.
    calls[0].settle(503);
    await expect(Promise.all([first, second])).resolves.toMatchObject([
      { status: 503 },
      { status: 503 },
    ]);

    void request('get', '/user/profile');
    expect(calls).toHaveLength(2);
  });

  it('sends exactly the requests a model of the rule predicts', async () => {
    // Waits reach past the 2000 ms window, so runs meet both reuse and expiry.
    const step = fc.record({
      wait: fc.integer({ min: 0, max: 2600 }),
      method: fc.constantFrom('get', 'get', 'post', 'put'),
      path: fc.constantFrom('/qa', '/admins/'),
      from: fc.constantFrom(1, 21),
      reversed: fc.boolean(),
      ok: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const { calls, request, advance } = setup();
        // The model: when each address last went out with an answer that can be shared; a write
        // ends all sharing.
        const shared = new Map<string, number>();
        let time = 0;
        let expected = 0;
        for (const s of steps) {
          advance(s.wait);
          time += s.wait;
          const params = s.reversed
            ? { to: s.from + 19, from: s.from }
            : { from: s.from, to: s.from + 19 };
          // `to` follows from `from`, and `reversed` is left out because parameter order must not
          // matter.
          const key = `${s.path}?${s.from}`;
          const since = shared.get(key);
          // Counted from the last sending, not the last reuse: after a success at 0, a GET at 1999
          // is shared and one at 2000 goes out.
          const goesOut = s.method !== 'get' || since === undefined || time - since >= WINDOW;
          const before = calls.length;
          const pending = request(s.method, s.path, params).catch(() => undefined);
          if (goesOut) {
            expected += 1;
            // Settled before `pending` is awaited, which would otherwise never finish.
            calls[calls.length - 1].settle(s.ok);
            if (s.method === 'get') {
              if (s.ok) shared.set(key, time);
              else shared.delete(key);
            } else shared.clear();
          }
          // Lets the throttle record the outcome before the next step, so the model needs no
          // overlapping requests.
          await pending;
          expect(calls.length - before).toBe(goesOut ? 1 : 0);
        }
        expect(calls).toHaveLength(expected);
      }),
    );
  });
});
