import { BlockList, isIPv6, type Socket } from 'node:net';
import type { Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { HttpError, texts } from './errors.js';

const overCapacity = new WeakSet<Socket>();
/** How long a connection past the total cap may take to send the request its 503 answers. */
const OVER_CAP_GRACE_MS = 2000;

/** A request on a connection opened past the total cap is answered 503, and the connection closed. */
export function refusePastCapacity(app: FastifyInstance): void {
  app.addHook('onRequest', async (req) => {
    if (overCapacity.has(req.socket)) {
      throw new HttpError(503, texts.unavailable, { 'retry-after': '5', connection: 'close' });
    }
  });
}

/**
 * At most `perClient` open connections from one address, so slow clients from one machine cannot
 * use up the open files; trusted proxies carry many clients and are not counted per address. Past
 * `total` open connections in all, a connection gets a 503 for its request and is closed.
 */
export function capConnections(
  server: Server,
  perClient: number,
  trusted: string[] | false,
  total: number,
): void {
  let openInAll = 0;
  const exempt = new BlockList();
  for (const item of trusted || []) {
    const [address, bits] = item.split('/') as [string, string?];
    const family = isIPv6(address) ? 'ipv6' : 'ipv4';
    try {
      if (bits === undefined) exempt.addAddress(address, family);
      else exempt.addSubnet(address, Number(bits), family);
    } catch {
      // Names such as "loopback" are Fastify's own; those proxies are counted like anyone.
    }
  }
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    openInAll += 1;
    socket.once('close', () => (openInAll -= 1));
    if (openInAll > total) {
      overCapacity.add(socket);
      socket.setTimeout(OVER_CAP_GRACE_MS, () => socket.destroy());
      return;
    }
    const address = socket.remoteAddress;
    if (!address) return;
    const family = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (exempt.check(address, family)) return;
    const n = (open.get(address) ?? 0) + 1;
    if (n > perClient) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
