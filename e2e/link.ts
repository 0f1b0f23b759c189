// A connection between the browser and the server that a test can cut, for flows without a network.
// The browser's emulated offline alone is not enough: a page being navigated away from can still send
// a request that the emulation (and request routing) never sees, and it reaches the server.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { BrowserContext } from 'playwright-core';
import type { RunningServer } from './harness';

export type Link = RunningServer & {
  /** Cuts the connection (every open one is dropped, new ones are refused) or restores it. */
  setCut(cut: boolean): void;
  /** Every request that came through, as the browser sent it. */
  seen: { method: string; path: string; headers: IncomingMessage['headers'] }[];
};

/**
 * A forwarding server on a free loopback port: pages opened at its `url` reach `server` through it.
 * The server's address is read at each request, so a link may be made before its server starts.
 */
export async function linkTo(server: Pick<RunningServer, 'url'>): Promise<Link> {
  const sockets = new Set<Socket>();
  const seen: Link['seen'] = [];
  let cut = false;
  const forward = (req: IncomingMessage, res: ServerResponse) => {
    if (cut) return void req.socket.destroy();
    const target = new URL(server.url);
    seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers });
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };
  const proxy = createServer(forward);
  proxy.on('connection', (socket) => {
    if (cut) return void socket.destroy();
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const address = proxy.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    url,
    api: `${url}/api/v1`,
    seen,
    setCut(value) {
      cut = value;
      if (cut) for (const socket of sockets) socket.destroy();
    },
    async stop() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    },
  };
}

/** Goes offline as a phone does: the browser says so, and the connection to the server is gone. */
export async function setOffline(context: BrowserContext, link: Link, offline: boolean) {
  // The connection is back before the browser says so, since the app sends at once then.
  link.setCut(offline);
  await context.setOffline(offline);
}
