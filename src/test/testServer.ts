// A real HTTP server for tests of the request layer: it records what arrives and answers as told.
import http, { type IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';

export interface ReceivedRequest {
  method: string;
  /** Path below the API's "/api/v1", without the query. */
  path: string;
  query: Record<string, string>;
  /** The raw query text, as sent. */
  search: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless it is text. */
  body?: unknown;
  contentType?: string;
  /** Further headers of the answer. */
  headers?: Record<string, string>;
  /** Closes the connection without an answer, as a dropped network does. */
  hangUp?: boolean;
}

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  /** The API's base address, e.g. http://127.0.0.1:5555/api/v1. */
  apiUrl: string;
  received: ReceivedRequest[];
  /** Requests whose client hung up before the answer was sent. */
  aborted: ReceivedRequest[];
  handle(handler: Handler): void;
  reset(): void;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1';

export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = () => ({ status: 200, body: {} });
  const received: ReceivedRequest[] = [];
  const aborted: ReceivedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const address = new URL(req.url ?? '/', 'http://test');
      const entry: ReceivedRequest = {
        method: req.method ?? '',
        path: address.pathname.startsWith(API_PREFIX)
          ? address.pathname.slice(API_PREFIX.length)
          : address.pathname,
        query: Object.fromEntries(address.searchParams),
        search: address.search,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(entry);
      let closed = false as boolean;
      res.on('close', () => {
        if (!res.writableEnded) {
          closed = true;
          aborted.push(entry);
        }
      });
      // A handler that throws answers 500 with its error, so the test sees it instead of hanging.
      Promise.resolve()
        .then(() => handler(entry))
        .then(
          (reply) => {
            if (closed) return;
            if (reply.hangUp) {
              req.socket.destroy();
              return;
            }
            const text =
              typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
            res.writeHead(reply.status ?? 200, {
              'Content-Type':
                reply.contentType ??
                (typeof reply.body === 'string' ? 'text/plain' : 'application/json'),
              ...reply.headers,
            });
            res.end(text);
          },
          (error: unknown) => {
            if (!closed) res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
          },
        );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    apiUrl: `http://127.0.0.1:${port}${API_PREFIX}`,
    received,
    aborted,
    handle(next) {
      handler = next;
    },
    reset() {
      received.length = 0;
      aborted.length = 0;
      handler = () => ({ status: 200, body: {} });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A promise with its resolve at hand, to hold an answer back until the test lets it go. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The local server of a test file: started before its first test with the app's API address pointed at
 * it, its record and answers reset before each test, closed after the last.
 */
export function localTestServer(): TestServer {
  let current: TestServer | undefined;
  const started = (): TestServer => {
    if (!current) throw new Error('the test server starts in beforeAll; use it inside a test');
    return current;
  };
  beforeAll(async () => {
    current = await startTestServer();
    process.env.EXPO_PUBLIC_API_URL = current.apiUrl;
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  return {
    get apiUrl() {
      return started().apiUrl;
    },
    get received() {
      return started().received;
    },
    get aborted() {
      return started().aborted;
    },
    handle: (handler) => started().handle(handler),
    reset: () => started().reset(),
    close: () => started().close(),
  };
}
