/** @jest-environment node */
import http from 'http';
import type { AddressInfo } from 'net';
import { deferred, startTestServer, type Reply, type TestServer } from '@/test/testServer';
import { request } from './http';
import { requestAddress, xhrTransport, type TransferRequest } from './transport';
import type { ProgressReport, RequestFailure } from './types';

/**
 * Assigned only when `beforeAll` runs, after the whole file's describe bodies have been evaluated.
 * Anything that needs `server.apiUrl` must therefore read it inside a function, as `send` and the
 * functions in `platforms` do.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The cases assert exact lengths of `received` and `aborted`, so they depend on starting from a
// fresh record each time.
beforeEach(() => server.reset());

/**
 * `baseURL` is omitted from the type so that a case cannot replace the test server's address by
 * accident. A full address in `url` would still bypass it, because `requestAddress` then ignores
 * the base.
 */
const send = (config: Omit<TransferRequest, 'baseURL'>) =>
  request(xhrTransport, { baseURL: server.apiUrl, ...config });

/**
 * Turns an expected rejection into a value to assert on. Both handlers go to one `then`, so the
 * error thrown on an unexpected success is not caught by the second handler and fails the test
 * instead of passing for a failure.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: RequestFailure) => e,
  );

type Platform = { XMLHttpRequest: unknown; FormData: unknown; Blob: unknown };
type JsdomModule = { JSDOM: new (html: string, options: { url: string }) => { window: Platform } };

// Every case runs over the XMLHttpRequest the test setup gives the app, and again over jsdom's,
// which follows the standard closely: the two must agree. jsdom's page has the server's origin, so
// it sends the requests as they are, with no cross-origin checks of its own.
const platforms: [string, () => Platform][] = [
  ['the setup’s XMLHttpRequest', () => globalThis as unknown as Platform],
  [
    'jsdom’s XMLHttpRequest',
    () => {
      const { JSDOM } = require('jsdom') as JsdomModule;
      return new JSDOM('', { url: new URL(server.apiUrl).origin + '/' }).window;
    },
  ],
];

describe.each(platforms)('over %s', (_, platform) => {
  const own = globalThis as unknown as Platform;
  // Copied while the cases are being collected, before any `beforeAll` has swapped a constructor,
  // so neither platform's copy contains jsdom's classes.
  const saved = { ...own };
  beforeAll(() => {
    const chosen = platform();
    // The transport looks up `XMLHttpRequest` and `FormData` as globals at each request, so
    // replacing them here is enough to switch platform. The three must change together: jsdom's
    // FormData accepts only its own Blob, and its XMLHttpRequest recognises only its own FormData
    // as multipart.
    own.XMLHttpRequest = chosen.XMLHttpRequest;
    own.FormData = chosen.FormData;
    own.Blob = chosen.Blob;
  });
  afterAll(() => Object.assign(own, saved));

  describe('what goes out', () => {
    // [case, request, what the server must see]
    const rows: [
      string,
      Omit<TransferRequest, 'baseURL'>,
      {
        /**
         * A field left out is not checked, while an empty string is a real expectation. Within
         * `headers`, a name listed with undefined means that the header must be absent.
         */
        search?: string;
        body?: string | RegExp;
        headers?: Record<string, string | RegExp | undefined>;
      },
    ][] = [
      [
        'a query without undefined or null values, spaces as "+", ":$," kept',
        {
          method: 'get',
          url: '/qa',
          params: {
            search: 'کنکور ۱۴۰۴',
            from: 1,
            hidden: false,
            to: undefined,
            kind: null,
            at: 'a:b,$c&d',
          },
        },
        {
          search:
            '?search=' +
            encodeURIComponent('کنکور').replace(/%20/g, '+') +
            '+' +
            encodeURIComponent('۱۴۰۴') +
            '&from=1&hidden=false&at=a:b,$c%26d',
        },
      ],
      [
        'no query mark when every value is left out',
        { method: 'get', url: '/qa', params: { search: undefined } },
        { search: '' },
      ],
      [
        'an object as JSON with its content type, and the usual accept header',
        {
          method: 'post',
          url: '/qa',
          data: { category: 'consult', messages: [{ content: 'سلام' }] },
        },
        {
          body: JSON.stringify({ category: 'consult', messages: [{ content: 'سلام' }] }),
          headers: {
            'content-type': 'application/json',
            accept: 'application/json, text/plain, */*',
          },
        },
      ],
      [
        'a bare number as JSON when the content type says JSON',
        {
          method: 'post',
          url: '/qa/1/score',
          data: 4,
          headers: { 'Content-Type': 'application/json' },
        },
        { body: '4', headers: { 'content-type': 'application/json' } },
      ],
      [
        'text as it is',
        { method: 'put', url: '/note', data: 'a, b', headers: { 'Content-Type': 'text/plain' } },
        { body: 'a, b', headers: { 'content-type': 'text/plain' } },
      ],
      [
        'an empty text as no body, its content type kept',
        { method: 'post', url: '/qa/seen', data: '', headers: { 'Content-Type': 'text/plain' } },
        { body: '', headers: { 'content-type': 'text/plain', 'content-length': '0' } },
      ],
      [
        'FormData as multipart with the platform’s boundary, whatever content type was asked',
        {
          method: 'post',
          url: '/upload',
          // A getter, because this table is built before `beforeAll` picks the platform. The
          // spread in `send` reads it during the test, when the global FormData and Blob are the
          // ones under test, and passes on the finished form as a plain value.
          get data() {
            const form = new FormData();
            form.append('title', 'عکس');
            form.append('file', new Blob(['JPEGDATA'], { type: 'image/jpeg' }), 'a.jpg');
            return form;
          },
          headers: { 'Content-Type': 'application/json' },
        },
        {
          body: /name="title"\r\n\r\nعکس\r\n[\s\S]*filename="a.jpg"\r\nContent-Type: image\/jpeg\r\n\r\nJPEGDATA/,
          headers: { 'content-type': /^multipart\/form-data; boundary=/ },
        },
      ],
      [
        'a header given as false is not sent, a later name replaces an earlier one whatever its case',
        {
          method: 'delete',
          url: '/qa/1',
          headers: { 'Content-Type': false, token: 't', accept: 'text/html', 'X-Gone': false },
        },
        {
          body: '',
          headers: {
            'content-type': undefined,
            'x-gone': undefined,
            token: 't',
            accept: 'text/html',
          },
        },
      ],
    ];

    it.each(rows)('%s', async (_, config, expected) => {
      await send(config);
      // Exactly one request, so the entry taken next belongs to this case and nothing was sent
      // twice.
      expect(server.received).toHaveLength(1);
      const [sent] = server.received;
      expect(sent.method).toBe(config.method.toUpperCase());
      expect(sent.path).toBe(config.url);
      // Compared with undefined rather than tested for truth: the row expecting '' must still
      // prove that no "?" was sent.
      if (expected.search !== undefined) expect(sent.search).toBe(expected.search);
      // The type test serves the same purpose for bodies: '' is compared exactly, and only a
      // pattern reaches the `else` branch.
      if (typeof expected.body === 'string') expect(sent.body).toBe(expected.body);
      else if (expected.body) expect(sent.body).toMatch(expected.body);
      for (const [name, value] of Object.entries(expected.headers ?? {})) {
        // Node gives received header names in lower case, so the rows list them that way.
        // `toMatch` with a string looks for a substring, which lets 'application/json' also accept
        // a charset added after it.
        if (value === undefined) expect(sent.headers[name]).toBeUndefined();
        else expect(sent.headers[name]).toMatch(value);
      }
    });

    it('joins the base and the path with one slash, and takes a full address as it is', () => {
      expect(requestAddress({ baseURL: 'http://h/api/v1/', url: '/qa' })).toBe(
        'http://h/api/v1/qa',
      );
      expect(requestAddress({ baseURL: 'http://h/api/v1', url: 'qa' })).toBe('http://h/api/v1/qa');
      // The scheme in `url` makes the base irrelevant; the query is still added.
      expect(requestAddress({ baseURL: 'http://h/api', url: 'http://o/x', params: { a: 1 } })).toBe(
        'http://o/x?a=1',
      );
      // The fragment is cut before the query is added, otherwise the parameters would land after
      // "#" and never reach a server. What remains, "/x?b=2", already has a "?", so "a=1" is
      // joined with "&".
      expect(requestAddress({ url: '/x?b=2#top', params: { a: 1 } })).toBe('/x?b=2&a=1');
    });
  });

  describe('what comes back', () => {
    // [case, reply, response type, the data resolved]
    const rows: [string, Reply, TransferRequest['responseType'], unknown][] = [
      [
        'JSON parsed',
        { body: { items: [1, 2], title: 'مقاله' } },
        undefined,
        { items: [1, 2], title: 'مقاله' },
      ],
      [
        'JSON parsed whatever its content type',
        { body: '[1, 2]', contentType: 'text/html' },
        undefined,
        [1, 2],
      ],
      [
        'text that is not JSON kept as text',
        { body: '<p>سلام</p>', contentType: 'text/html' },
        undefined,
        '<p>سلام</p>',
      ],
      ['an empty body as empty text', { status: 204, body: '' }, undefined, ''],
      ['text kept as text when asked, even JSON', { body: '[1, 2]' }, 'text', '[1, 2]'],
      ['"json" asked: text that is not JSON still kept', { body: 'ok' }, 'json', 'ok'],
    ];

    it.each(rows)('%s', async (_, reply, responseType, data) => {
      server.handle(() => reply);
      // The transport resolves with plain text, so `data` here shows the parsing done by
      // `request`. A reply without a status is expected to arrive as 200.
      await expect(send({ method: 'get', url: '/x', responseType })).resolves.toEqual({
        status: reply.status ?? 200,
        data,
      });
    });

    it.each([
      [404, { message: 'پیدا نشد' }, 'ERR_BAD_REQUEST'],
      [422, 'bad input', 'ERR_BAD_REQUEST'],
      [500, { message: 'boom' }, 'ERR_BAD_RESPONSE'],
    ])('rejects a %i with the status and the parsed body', async (status, body, code) => {
      server.handle(() => ({ status, body }));
      const failure = await failureOf(send({ method: 'get', url: '/x' }));
      expect(failure).toMatchObject({ code, response: { status, data: body } });
      // `isCancel` looks at this flag, so a refusal by the server must not carry it.
      expect(failure.canceled).toBeUndefined();
    });
  });

  describe('no answer', () => {
    // Keeps the server from answering until the test resolves the returned promise, so the request
    // is certainly still open when the time limit or the abort strikes.
    const held = () => {
      const late = deferred();
      server.handle(async () => {
        await late.promise;
        return { body: {} };
      });
      return late;
    };

    it('fails with "ECONNABORTED" and no response when the time limit passes', async () => {
      const late = held();
      const failure = await failureOf(send({ method: 'get', url: '/slow', timeout: 50 }));
      // Releases the waiting handler once the outcome is known, so it does not stay pending after
      // the case.
      late.resolve();
      expect(failure).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 50ms exceeded' });
      expect(failure.response).toBeUndefined();
    });

    it('fails as cancelled, and stops the transfer, when the signal aborts', async () => {
      const late = held();
      const controller = new AbortController();
      const running = failureOf(send({ method: 'get', url: '/slow', signal: controller.signal }));
      // Gives the request time to reach the server. An abort before `xhr.send` would also reject
      // as cancelled, but there would be no transfer to stop and `aborted` would stay empty.
      await new Promise((r) => setTimeout(r, 30));
      controller.abort();
      expect(await running).toEqual({ kind: 'canceled', message: 'Canceled', canceled: true });
      // The caller learns of the cancellation at once, whereas the server notices the closed
      // connection only a little later.
      await new Promise((r) => setTimeout(r, 30));
      expect(server.aborted).toHaveLength(1);
      late.resolve();
    });

    it('sends nothing for a signal aborted before', async () => {
      const controller = new AbortController();
      // With the signal already aborted, the transport rejects before it even creates an
      // XMLHttpRequest.
      controller.abort();
      const failure = await failureOf(
        send({ method: 'get', url: '/x', signal: controller.signal }),
      );
      expect(failure).toEqual({ kind: 'canceled', message: 'Canceled', canceled: true });
      expect(server.received).toHaveLength(0);
    });

    it('sends nothing for a signal aborted at once after the request is made', async () => {
      const controller = new AbortController();
      const running = failureOf(
        send({ method: 'post', url: '/qa', data: {}, signal: controller.signal }),
      );
      // Runs in the same turn as the call above, before any promise step. The transport calls
      // `xhr.send` only in a later step, which checks `settled` first, so the abort wins and
      // nothing goes out.
      controller.abort();
      expect(await running).toEqual({ kind: 'canceled', message: 'Canceled', canceled: true });
      // Without this pause the count could be read before a wrongly sent request had arrived.
      await new Promise((r) => setTimeout(r, 30));
      expect(server.received).toHaveLength(0);
    });

    it('fails without a response when the server closes the connection', async () => {
      server.handle(() => ({ hangUp: true }));
      const failure = await failureOf(send({ method: 'get', url: '/x' }));
      expect(failure).toMatchObject({ code: 'ERR_NETWORK' });
      expect(failure.response).toBeUndefined();
    });

    it('fails without a response when nothing listens', async () => {
      // Listening on port 0 makes the system pick a free port. Closing the server again, and
      // waiting for that, leaves an address where connections are refused.
      const closed = http.createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise((resolve) => closed.close(resolve));
      const failure = await failureOf(
        request(xhrTransport, { method: 'get', baseURL: `http://127.0.0.1:${port}`, url: '/x' }),
      );
      expect(failure).toMatchObject({ code: 'ERR_NETWORK' });
      expect(failure.response).toBeUndefined();
    });
  });

  describe('progress', () => {
    /** A server that sends `size` bytes in pieces, saying the length first when `sized`. */
    async function slowBody(size: number, sized: boolean) {
      // `size` must be divisible by 4, or the four pieces would not add up to the announced
      // length. With 65536 each piece is 16384 bytes.
      const piece = Buffer.alloc(size / 4, 'a');
      const sender = http.createServer((_, res) => {
        // Another origin than jsdom's page: it lets the page read the answer.
        res.writeHead(200, {
          'Access-Control-Allow-Origin': '*',
          ...(sized ? { 'Content-Length': String(size) } : {}),
        });
        let sent = 0;
        const next = () => {
          if (sent === 4) return void res.end();
          sent += 1;
          res.write(piece);
          // The pieces leave at about 0, 150, 300 and 450 ms, and the end at 600 ms. The transport
          // reports at most every 333 ms or so, so this spread lets it report during the transfer
          // as well as at the end.
          setTimeout(next, 150);
        };
        next();
      });
      await new Promise<void>((resolve) => sender.listen(0, '127.0.0.1', resolve));
      const { port } = sender.address() as AddressInfo;
      return {
        url: `http://127.0.0.1:${port}/article`,
        close: () => {
          // Drops connections kept alive by the client, which could otherwise hold the server
          // open.
          sender.closeAllConnections();
          sender.close();
        },
      };
    }

    it.each([
      ['with the size the server gave', true],
      ['without a size when the server gave none', false],
    ])('reports the download %s, the last report being the whole body', async (_, sized) => {
      const size = 4 * 16384;
      const body = await slowBody(size, sized);
      const reports: ProgressReport[] = [];
      const response = await request<string>(xhrTransport, {
        method: 'get',
        url: body.url,
        responseType: 'text',
        onDownloadProgress: (p) => reports.push(p),
      });
      // Closed before the assertions, so a failing one does not leave the server listening.
      body.close();
      expect(response.data).toHaveLength(size);
      expect(reports.length).toBeGreaterThan(1);
      // The transport flushes a waiting report before it resolves, so the list is complete by now.
      // `toEqual` treats an undefined `total` like a missing one.
      expect(reports.at(-1)).toEqual({ loaded: size, total: sized ? size : undefined });
      const loaded = reports.map((r) => r.loaded);
      // The reports must never go backwards, though equal neighbours are allowed. The comparator
      // matters because a plain sort would order the numbers as text.
      expect(loaded).toEqual([...loaded].sort((a, b) => a - b));
    });

    it('reports the upload of the whole body', async () => {
      const reports: ProgressReport[] = [];
      // This letter takes two bytes in UTF-8, so 50000 characters make 100000 bytes. Progress
      // counted in characters would fail the last assertion.
      const text = 'س'.repeat(50000);
      await send({
        method: 'post',
        url: '/upload',
        data: text,
        onUploadProgress: (p) => reports.push(p),
      });
      const bytes = Buffer.byteLength(text);
      expect(server.received[0].body).toBe(text);
      expect(reports.at(-1)).toEqual({ loaded: bytes, total: bytes });
    });
  });
});
