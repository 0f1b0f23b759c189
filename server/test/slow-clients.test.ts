/*
 * Checks how the server treats connections that send slowly or sit idle, using raw sockets because
 * `fetch` gives no control over the pace of the bytes. One server with short limits serves the
 * header and upload tests, and the test of the total cap starts its own with room for ten
 * connections. Clients bind to different loopback addresses, so a limit per address can be told
 * apart from the total one. Results depend on real elapsed time, which makes the pauses between
 * steps part of the checks.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { insertFixtures } from './fixtures.js';
import { startServer } from './helper.js';

/**
 * The limits are short so that they run out within a test. REQUEST_TIMEOUT is the 3 s limit the
 * upload cases are measured against, and UPLOAD_MIN_RATE of 4096 lies between their rates of 300
 * and 30,000 bytes a second.
 */
const server = await startServer(
  {
    HEADERS_TIMEOUT: '2',
    REQUEST_TIMEOUT: '3',
    IDLE_TIMEOUT: '1',
    CONNECTIONS_PER_CLIENT: '20',
    UPLOAD_MIN_RATE: '4096',
  },
  insertFixtures,
);
const port = Number(new URL(server.base).port);

/**
 * `closedAt` is missing while the socket is open, so it serves both as the open flag and as the
 * time of the cut. The close handler sets it on the same object the test holds.
 */
type Slow = { socket: Socket; closedAt?: number };

/** A client on another loopback address that sends one header byte every 300 ms. */
function slowClient(): Promise<Slow> {
  // Settles on `connect`, without waiting to see whether the server keeps the connection; a
  // refusal shows up later as `closedAt`. A socket that never connected would leave the promise
  // pending.
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.0.2' });
    const slow: Slow = { socket };
    // A cut connection can raise an error such as ECONNRESET, and Node throws an `error` event
    // that has no listener. `close` still follows and records the time.
    socket.on('error', () => undefined);
    socket.on('close', () => (slow.closedAt = Date.now()));
    socket.on('connect', () => {
      // No empty line ends the headers, so the request stays incomplete and each dripped byte only
      // lengthens the X-Slow value.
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
    // All 60 share the address 127.0.0.2. With a cap of 20 per client, at least 60 − 20 = 40 must
    // be closed.
    const slow = await Promise.all(Array.from({ length: 60 }, slowClient));
    // Gives the closes time to reach the clients before they are counted.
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

    // Longer than the 2 s header limit, so clients within the cap must be gone by the end as well.
    await new Promise((r) => setTimeout(r, 3500));
    const open = slow.filter((s) => s.closedAt === undefined);
    // Leftovers are destroyed before the assertion, so a failure leaves no socket or drip timer
    // running. The list was filtered beforehand and still counts them.
    for (const s of open) s.socket.destroy();
    assert.equal(open.length, 0, 'every slow client was cut off');
    const last = Math.max(...slow.map((s) => s.closedAt ?? Infinity)) - started;
    console.log(`# the last slow client was cut off after ${last} ms`);
  });
});

describe('the total connection cap', () => {
  it('answers 503 past MAX_CONNECTIONS, and serves again once connections close', async () => {
    // The 5 s header limit is far longer than the short pause below, so the idle sockets still
    // hold all ten places when the eleventh connection arrives.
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
    // A client sees `connect` once the handshake is done, which can be before the server has
    // counted the connection.
    await new Promise((r) => setTimeout(r, 100));
    const refused = await fetch(capped.base + '/api/v1/user/provinces');
    assert.equal(refused.status, 503);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    const body = (await refused.json()) as { message: string };
    assert.match(body.message, /[\u0600-\u06FF]/);

    for (const s of idle) s.destroy();
    // Lets the server notice the ten closes and free their places before the next request.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal((await fetch(capped.base + '/api/v1/user/provinces')).status, 200);
  });
});

/** Sends one request whose body goes out at about `rate` bytes a second; answers the status line. */
function sendSlowly(
  path: string,
  headers: Record<string, string>,
  body: Buffer,
  rate: number,
): Promise<{ status: number; ms: number; sent: number }> {
  // Settles when the socket closes, whether the server answered or just cut it. The status is 0 if
  // no status line arrived.
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect({ host: '127.0.0.1', port });
    let answer = '';
    let sent = 0;
    let drip: NodeJS.Timeout | undefined;
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', () => {
      clearInterval(drip);
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
      resolve({ status, ms: Date.now() - started, sent });
    });
    socket.on('connect', () => {
      // `connection: close` makes the server end the socket after its answer; on a connection kept
      // alive, the `close` event and so the result would come late. It is spread after the
      // caller's headers and therefore wins over them.
      const head = Object.entries({
        ...headers,
        'content-length': String(body.length),
        connection: 'close',
      })
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('');
      socket.write(`POST ${path} HTTP/1.1\r\nhost: x\r\n${head}\r\n`);
      // With ten slices a second, 30,000 B/s gives 3,000 bytes a slice and 300 B/s gives 30. The
      // minimum of 1 keeps a rate below 10 from sending nothing forever.
      const slice = Math.max(1, Math.floor(rate / 10));
      // Bounded: the whole body, at most, in slices every tenth of a second.
      drip = setInterval(() => {
        if (socket.destroyed || sent >= body.length) return clearInterval(drip);
        socket.write(body.subarray(sent, sent + slice));
        // Counts full slices even when the last one is shorter, so `sent` can end above the body
        // length. Only a value below it has a meaning: the body was cut short.
        sent += slice;
      }, 100);
    });
  });
}

describe('slow uploads', () => {
  it('receives a picture that arrives steadily past the request time limit, and cuts a trickle', async () => {
    const { token } = await server.signUp();
    // Random pixels hardly compress, so the PNG stays near its raw 200 × 150 × 3 = 90,000 bytes.
    // Base64 adds a third, giving about 120,000 bytes, or 4 s at 30,000 B/s. A plain picture would
    // shrink and arrive within the limit.
    const noise = await sharp(randomBytes(200 * 150 * 3), {
      raw: { width: 200, height: 150, channels: 3 },
    })
      .png()
      .toBuffer();
    const question = (content: string) =>
      Buffer.from(
        JSON.stringify({
          category: 'consult',
          messages: [{ content }],
          image: `data:image/png;base64,${noise.toString('base64')}`,
        }),
      );
    const headers = { token, 'content-type': 'application/json' };
    // Counts messages by their text, which differs for each case, so one upload's row cannot be
    // taken for the other's.
    const stored = async (content: string) =>
      (await server.db.selectFrom('messages').select('id').where('content', '=', content).execute())
        .length;

    const cases: { label: string; rate: number; status: number; kept: number }[] = [
      // About 4 s for the body, past the 3 s limit, at 30 KB/s (a slow 3G uplink's pace).
      { label: 'steady', rate: 30_000, status: 200, kept: 1 },
      // Far below the minimum rate: cut off soon after the limit, nothing stored.
      { label: 'trickle', rate: 300, status: 408, kept: 0 },
    ];
    for (const c of cases) {
      const body = question(`slow upload ${c.label}`);
      const r = await sendSlowly('/api/v1/qa', headers, body, c.rate);
      console.log(
        `# ${c.label}: ${body.length} bytes at ${c.rate} B/s answered ${r.status} after ${r.ms} ms`,
      );
      assert.equal(r.status, c.status, c.label);
      assert.equal(await stored(`slow upload ${c.label}`), c.kept, c.label);
      // At 300 B/s the whole body would need about 400 s, so a close within 9 s with bytes still
      // unsent shows that the server cut it.
      if (c.status === 200) assert.ok(r.ms > 3000, `${c.label} took past the limit (${r.ms} ms)`);
      else assert.ok(r.ms < 3000 + 6000 && r.sent < body.length, `${c.label} cut in ${r.ms} ms`);
    }
  });
});
