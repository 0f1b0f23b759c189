/*
 * Drives the proxy over real sockets with two real servers behind it, and judges it by which
 * server's request counter rises. Each test builds its own proxy from a list of base addresses.
 * The servers, the counters in `seen` and the dead address `gone` are shared, so the tests that
 * count clear `seen` first.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';
import { roundRobin } from '../../scripts/round-robin.mjs';
import { startServers, type TestServer } from './helper.js';

// The small proxy `npm run start:cluster` puts in front of its instances, over two real ones.
const servers = (await startServers(2)) as [TestServer, TestServer];
const seen = servers.map(() => 0);
// This listener runs beside the app's own, so a request is counted whatever its route or answer.
servers.forEach((s, i) => s.app.server.on('request', () => seen[i]!++));
// An address nothing listens on: a stopped instance.
const gone = await new Promise<string>((resolve) => {
  const probe = roundRobin([]).listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as AddressInfo;
    // Resolving from the close callback hands the address out only once the port has been
    // released.
    probe.close(() => resolve(`http://127.0.0.1:${port}`));
  });
});

async function proxy(upstreams: string[]) {
  const server = roundRobin(upstreams);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const provinces = async (base: string, init?: RequestInit) => {
  const res = await fetch(`${base}/api/v1/user/provinces`, init);
  return { status: res.status, text: await res.text() };
};

describe('the round-robin proxy of the local cluster', () => {
  it('sends requests to the instances in turn and passes their answers through', async () => {
    const base = await proxy(servers.map((s) => s.base));
    const direct = await provinces(servers[0].base);
    // The direct call above already counted once for the first server; without this reset the six
    // requests would end as [4, 3].
    seen.fill(0);
    for (let i = 0; i < 6; i++) assert.deepEqual(await provinces(base), direct);
    assert.deepEqual(seen, [3, 3]);
  });

  it('passes a request body on', async () => {
    const base = await proxy(servers.map((s) => s.base));
    const res = await fetch(`${base}/api/v1/user/signup_with_sms`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: 'not a number' }),
    });
    assert.equal(res.status, 400);
  });

  it('skips an instance that is down', async () => {
    const base = await proxy([gone, servers[1].base]);
    seen.fill(0);
    for (let i = 0; i < 4; i++) assert.equal((await provinces(base)).status, 200);
    // Index 0 belongs to the first server, which is not behind this proxy; the second takes all
    // four requests, including those whose turn fell on `gone`.
    assert.deepEqual(seen, [0, 4]);
  });

  it('answers 502 when every instance is down', async () => {
    const base = await proxy([gone, gone]);
    assert.equal((await provinces(base)).status, 502);
  });
});
