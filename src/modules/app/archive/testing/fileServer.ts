// A real HTTP server for transfer tests: it serves files with their length, and can stop half-way
// until the test lets the rest go, so a test sees a transfer in progress.
import http from 'http';
import type { AddressInfo } from 'net';

type Served = { body: Buffer; status: number; pauseAt?: number; paused?: Promise<void> };

export interface FileServer {
  /** The absolute address of a served name. */
  url(name: string): string;
  /**
   * Serves `body` under `name`. With `pauseAt`, only that many bytes go out until `release` is
   * called; with `status`, the answer carries that status (and the body as its text).
   */
  serve(
    name: string,
    body: Buffer | string,
    options?: { status?: number; pauseAt?: number },
  ): { release(): void };
  /** Paths asked for, in order. */
  requested: string[];
  close(): Promise<void>;
}

export async function startFileServer(): Promise<FileServer> {
  const served = new Map<string, Served>();
  const requested: string[] = [];
  const answer = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://files').pathname.slice(1));
    requested.push(name);
    const file = served.get(name);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(file.status, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(file.body.length),
    });
    if (file.pauseAt === undefined) {
      res.end(file.body);
      return;
    }
    res.write(file.body.subarray(0, file.pauseAt));
    await file.paused;
    if (!res.destroyed) res.end(file.body.subarray(file.pauseAt));
  };
  const server = http.createServer((req, res) => {
    answer(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: (name) => `http://127.0.0.1:${port}/${encodeURIComponent(name)}`,
    serve(name, body, options = {}) {
      let release = () => undefined as void;
      const paused = new Promise<void>((resolve) => (release = resolve));
      served.set(name, {
        body: Buffer.isBuffer(body) ? body : Buffer.from(body),
        status: options.status ?? 200,
        pauseAt: options.pauseAt,
        paused,
      });
      return { release: () => release() };
    },
    requested,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
