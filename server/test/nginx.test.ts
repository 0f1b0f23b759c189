/*
 * Rewrites the deployed nginx configuration just enough to run locally, starts nginx with it
 * before two server instances, and sends real requests through. One long test goes through
 * readiness, load spreading, health, limits per client address and the stop of an instance. The
 * order matters: the counters are cleared after the readiness polls, and the second instance is
 * closed last because the earlier steps need both.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { newPhone, startServers, type TestServer } from './helper.js';

// The shipped nginx configuration, in front of two instances on one database: only the instances'
// addresses, the listening address and where nginx keeps its own files differ from deploy/.
const nginx = ['/usr/sbin/nginx', 'nginx'].find((bin) => spawnSync(bin, ['-v']).status === 0);
const shipped = readFileSync(
  fileURLToPath(new URL('../../deploy/nginx.conf', import.meta.url)),
  'utf8',
);

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the probe socket has
 * closed, so that nginx can bind the number.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

type Answer = { status: number; body: string };

/** A request from a chosen loopback address, so that nginx sees different clients. */
const send = (
  port: number,
  from: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) =>
  new Promise<Answer>((resolve, reject) => {
    // An undefined body sends no payload and no content headers. Otherwise the length is counted
    // in bytes, since non-ASCII text takes more bytes than characters.
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method,
        path,
        agent: false,
        headers: {
          ...headers,
          ...(data !== undefined && {
            'content-type': 'application/json',
            'content-length': String(Buffer.byteLength(data)),
          }),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });

describe(
  'behind nginx with the shipped configuration',
  { skip: !nginx && 'nginx is not installed' },
  () => {
    it('spreads requests, keys the limits by the forwarded address and rides out a stopped instance', async () => {
      // A budget of three codes per hour is small enough to be used up by four requests below.
      const servers = (await startServers(2, {
        TRUST_PROXY: '127.0.0.1',
        CLIENT_CODES_PER_HOUR: '3',
      })) as [TestServer, TestServer];
      const seen = [0, 0];
      servers.forEach((s, i) => s.app.server.on('request', () => seen[i]!++));

      const dir = mkdtempSync(join(tmpdir(), 'zamuk-nginx-'));
      // mkdtemp creates the directory for its owner alone, but nginx started as root runs its
      // workers as another user, who must write temporary files here.
      chmodSync(dir, 0o777);
      const port = await freePort();
      const upstreams = servers.map((s) => new URL(s.base).host);
      let n = 0;
      // Each matched server line takes the next instance address and keeps its indentation and
      // parameters. The counter n doubles as proof that exactly two lines were replaced.
      const conf = shipped
        .replace(/^(\s*)server server\d:8080 (.*);$/gm, (_all, indent: string, rest: string) => {
          return `${indent}server ${upstreams[n++]} ${rest};`;
        })
        .replace(/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${port};`)
        .replace(/^worker_processes auto;$/m, 'worker_processes 2;')
        .replace(
          /^http \{$/m,
          [
            'http {',
            '  access_log off;',
            ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
              (t) => `  ${t}_temp_path ${join(dir, t)};`,
            ),
          ].join('\n'),
        );
      assert.equal(n, 2, 'the shipped file names two instances');
      const file = join(dir, 'nginx.conf');
      writeFileSync(file, conf);
      // With -t nginx only checks the configuration and exits, so a mistake fails below with
      // nginx's own message instead of as a server that never answers.
      const test = spawnSync(nginx!, [
        '-t',
        '-p',
        dir,
        '-c',
        file,
        '-e',
        join(dir, 'error.log'),
        '-g',
        `pid ${join(dir, 'nginx.pid')};`,
      ]);
      assert.equal(test.status, 0, String(test.stderr));
      // "daemon off" keeps nginx in the foreground, so this child is the master process and the
      // later SIGTERM reaches it.
      const proc = spawn(
        nginx!,
        [
          '-p',
          dir,
          '-c',
          file,
          '-e',
          join(dir, 'error.log'),
          '-g',
          `pid ${join(dir, 'nginx.pid')}; daemon off;`,
        ],
        { stdio: 'ignore' },
      );
      // Registered right after the start, so a failed assertion further down still stops nginx. An
      // exit that has already happened is not awaited, because its event would not come again, and
      // the directory goes only after the process.
      after(async () => {
        proc.kill('SIGTERM');
        if (proc.exitCode === null) await new Promise((resolve) => proc.once('exit', resolve));
        rmSync(dir, { recursive: true, force: true });
      });
      const get = (from = '127.0.0.1') => send(port, from, 'GET', '/api/v1/user/provinces');
      // Polls for up to 100 pauses of 50 ms, about five seconds. A refused connection counts as
      // status 0, and if nginx never answers the next assertion fails.
      for (let i = 0; i < 100 && (await get().catch(() => ({ status: 0 }))).status !== 200; i++)
        await new Promise((resolve) => setTimeout(resolve, 50));

      // Spread over both.
      seen.fill(0);
      for (let i = 0; i < 40; i++) assert.equal((await get()).status, 200);
      assert.ok(seen[0]! >= 10 && seen[1]! >= 10, `requests per instance: ${seen.join(', ')}`);
      const health = await send(port, '127.0.0.1', 'GET', '/api/v1/health');
      assert.deepEqual([health.status, JSON.parse(health.body)], [200, { db: 'ok', disk: 'ok' }]);

      // The code budget of one address is spent; another address still has its own, and a header a
      // client sends to pass for someone else changes nothing.
      const code = (from: string, headers?: Record<string, string>) =>
        send(port, from, 'POST', '/api/v1/user/signup_with_sms', { phone: newPhone() }, headers);
      const first = [];
      for (let i = 0; i < 4; i++) first.push((await code('127.0.0.2')).status);
      // The requests run one after another, so the refused one is exactly the fourth. Each asks
      // for a new phone number, which leaves the address as what they share.
      assert.deepEqual(first, [200, 200, 200, 429]);
      assert.equal((await code('127.0.0.2', { 'x-forwarded-for': '127.0.0.9' })).status, 429);
      assert.equal((await code('127.0.0.3')).status, 200);

      // One instance stops while requests keep coming: at most the one it was answering fails.
      const statuses: number[] = [];
      let stopping: Promise<void> | undefined;
      const clients = Array.from({ length: 4 }, async (_, c) => {
        for (let i = 0; i < 60; i++) {
          // The close is started but not awaited here, so all four clients keep sending during the
          // shutdown; together they make 240 requests.
          if (c === 0 && i === 15) stopping = servers[1].app.close();
          statuses.push((await get().catch(() => ({ status: 0 }))).status);
        }
      });
      await Promise.all(clients);
      await stopping;
      const failed = statuses.filter((s) => s !== 200);
      assert.ok(failed.length <= 1, `failed: ${failed.join(', ')} of ${statuses.length}`);
      assert.equal((await get()).status, 200);
    });
  },
);
