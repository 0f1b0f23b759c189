import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import { startServer } from './helper.js';

const server = await startServer({
  HEADERS_TIMEOUT: '2',
  REQUEST_TIMEOUT: '3',
  IDLE_TIMEOUT: '1',
  CONNECTIONS_PER_CLIENT: '20',
});
const port = Number(new URL(server.base).port);

type Slow = { socket: Socket; closedAt?: number };

/** A client on another loopback address that sends one header byte every 300 ms. */
function slowClient(): Promise<Slow> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.0.2' });
    const slow: Slow = { socket };
    socket.on('error', () => undefined);
    socket.on('close', () => (slow.closedAt = Date.now()));
    socket.on('connect', () => {
      socket.write('GET /api/v1/user/provinces HTTP/1.1\r\nHost: x\r\nX-Slow: ');
      const drip = setInterval(
        () => (socket.destroyed ? clearInterval(drip) : socket.write('a')),
        300,
      );
      resolve(slow);
    });
  });
}

describe('slow clients', () => {
  it('are capped per address and cut off, while another client is answered', async () => {
    const started = Date.now();
    const slow = await Promise.all(Array.from({ length: 60 }, slowClient));
    await new Promise((r) => setTimeout(r, 300));
    const capped = slow.filter((s) => s.closedAt !== undefined).length;
    assert.ok(capped >= 40, `${capped} of 60 refused at once`);

    const asked = Date.now();
    const answer = await fetch(server.base + '/api/v1/user/provinces');
    const took = Date.now() - asked;
    assert.equal(answer.status, 200);
    const stillOpen = slow.filter((s) => s.closedAt === undefined).length;
    assert.ok(stillOpen > 0, 'answered while slow clients were connected');
    console.log(`# other client answered in ${took} ms with ${stillOpen} slow clients connected`);

    await new Promise((r) => setTimeout(r, 3500));
    const open = slow.filter((s) => s.closedAt === undefined);
    for (const s of open) s.socket.destroy();
    assert.equal(open.length, 0, 'every slow client was cut off');
    const last = Math.max(...slow.map((s) => s.closedAt ?? Infinity)) - started;
    console.log(`# the last slow client was cut off after ${last} ms`);
  });
});

describe('the total connection cap', () => {
  it('answers 503 past MAX_CONNECTIONS, and serves again once connections close', async () => {
    const capped = await startServer({ MAX_CONNECTIONS: '10', HEADERS_TIMEOUT: '5' });
    const cappedPort = Number(new URL(capped.base).port);
    // Ten idle connections from ten addresses, under any cap per address.
    const idle = await Promise.all(
      Array.from(
        { length: 10 },
        (_, i) =>
          new Promise<Socket>((resolve) => {
            const s = connect({
              host: '127.0.0.1',
              port: cappedPort,
              localAddress: `127.0.1.${i + 1}`,
            });
            s.on('error', () => undefined);
            s.on('connect', () => resolve(s));
          }),
      ),
    );
    await new Promise((r) => setTimeout(r, 100));
    const refused = await fetch(capped.base + '/api/v1/user/provinces');
    assert.equal(refused.status, 503);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    const body = (await refused.json()) as { message: string };
    assert.match(body.message, /[\u0600-\u06FF]/);

    for (const s of idle) s.destroy();
    await new Promise((r) => setTimeout(r, 200));
    assert.equal((await fetch(capped.base + '/api/v1/user/provinces')).status, 200);
  });
});
