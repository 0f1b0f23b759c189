import { BlockList, isIPv6, type Socket } from 'node:net';
import type { Server } from 'node:http';

/**
 * At most `perClient` open connections from one address, so slow clients from one machine cannot
 * use up the open files. Trusted proxies carry many clients and are not counted.
 */
export function capConnections(server: Server, perClient: number, trusted: string[] | false): void {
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
