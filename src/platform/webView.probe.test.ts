/** @jest-environment node */
import http from 'http';
import { deferred, startTestServer, type TestServer } from '@/test/testServer';
import { isReachable as probe } from './webView.probe';

// Under Jest the global fetch is the phone's, which has no transport here; Node's HTTP client stands in
// for the browser's (the browser tests use the real one).
const nodeFetch = ((url: string, init?: RequestInit) =>
  new Promise<Response>((resolve, reject) => {
    const request = http.get(url, (answer) => {
      // Nobody reads the body, but it has to be drained so the response can end and let go of its
      // connection.
      answer.resume();
      const status = answer.statusCode ?? 0;
      // Holds just the fields the probe reads. The type 'basic' takes it past the opaque check, so
      // `ok` decides: 204 gives true, 404 gives false.
      resolve({ type: 'basic', status, ok: status >= 200 && status < 300 } as Response);
    });
    request.on('error', reject);
    // The probe aborts in its finally block even after an answer; by then this promise has
    // settled, so destroying the request can't change the result.
    init?.signal?.addEventListener('abort', () => request.destroy());
  })) as typeof fetch;
const isReachable = (url: string) => probe(url, nodeFetch);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const page = (path: string) => server.apiUrl.replace('/api/v1', '') + path;

describe('asking whether a page can be shown', () => {
  it.each([
    [200, true],
    [204, true],
    [404, false],
    [500, false],
    [503, false],
  ])('an answer %i means %s', async (status, reachable) => {
    server.handle(() => ({ status, body: '<html></html>', contentType: 'text/html' }));
    expect(await isReachable(page('/site/blog/'))).toBe(reachable);
  });

  it('takes a page of another origin, whose status is hidden, as reachable', async () => {
    // With `ok` false and status 0, only the probe's check of the type can make this true.
    const opaque = (async () =>
      ({ type: 'opaque', status: 0, ok: false }) as Response) as typeof fetch;
    expect(await probe('https://elsewhere.test/', opaque)).toBe(true);
  });

  it('takes a page nobody answers for as unreachable', async () => {
    // Starting a server and closing it yields a well-formed address where nothing listens any
    // more.
    const closed = await startTestServer();
    const address = closed.apiUrl.replace('/api/v1', '/site/');
    await closed.close();
    expect(await isReachable(address)).toBe(false);
  });

  it('waits for a slow page instead of giving up on it', async () => {
    const slow = deferred();
    server.handle(async () => {
      await slow.promise;
      return { body: '<html></html>', contentType: 'text/html' };
    });
    // Undefined means still waiting, which a result of false could not be told apart from if this
    // started as false.
    let settled: boolean | undefined;
    const asked = isReachable(page('/site/onlineclasses')).then((ok) => (settled = ok));
    // A real pause: a probe that gave up within 300 ms would have filled `settled` by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).toBeUndefined();
    slow.resolve();
    await asked;
    expect(settled).toBe(true);
  });
});
