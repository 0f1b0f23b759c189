/*
 * Drives a running server over HTTP and checks what it serves: the web app's files and headers,
 * the cross-origin rules, the two reporting endpoints and the error answers. One server, filled
 * with fixtures and a small made-up web build, is shared by both suites, so rows written by one
 * test stay for the next. Tests that need other settings start a server of their own, and the
 * failure test builds an app in-process.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { APP_CSP } from '../src/http/web.js';
import { insertFixtures } from './fixtures.js';
import { isPersian, productionEnv, startServer } from './helper.js';

const server = await startServer({}, async (db, files) => {
  await insertFixtures(db, files);
  // The web folder sits beside the file store's root, and the tests below read these files back
  // through the server.
  const web = join(files.root!, '..', 'web');
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(
    join(web, 'index.html'),
    '<!doctype html><div id="root"></div><script src="/_expo/static/js/app-1a2b.js"></script>',
  );
  writeFileSync(join(web, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1)');
  // The build's compressed copies, made different from the plain files so the test sees which was sent.
  writeFileSync(join(web, 'index.html.br'), brotliCompressSync('<div id="root">br</div>'));
  writeFileSync(join(web, '_expo', 'static', 'js', 'app-1a2b.js.br'), brotliCompressSync('br()'));
  mkdirSync(join(web, 'assets'), { recursive: true });
  // Two images that differ in their names: one carries 32 hex digits before its scale suffix, the
  // other none. The cache rule is checked against both.
  writeFileSync(join(web, 'assets', 'intro.0123456789abcdef0123456789abcdef@2x.png'), 'png');
  writeFileSync(join(web, 'assets', 'plain.png'), 'png');
  mkdirSync(join(web, 'assets', 'fonts'), { recursive: true });
  writeFileSync(
    join(web, 'assets', 'fonts', 'Face.0123456789abcdef0123456789abcdef.woff2'),
    'wOF2',
  );
});

describe('web app', () => {
  it('serves index.html with the content policy at / and for the app routes', async () => {
    // Only / has a file behind it here. The other two are routes inside the app, so they must get
    // the same page, or reloading a deep address would fail.
    for (const path of ['/', '/Chat', '/App/Home/Profile']) {
      const r = await fetch(server.base + path);
      assert.equal(r.status, 200, path);
      // Both the plain page and its compressed copy hold this element, so the check passes
      // whichever one fetch negotiated.
      assert.match(await r.text(), /<div id="root">/);
      assert.equal(r.headers.get('content-security-policy'), APP_CSP, path);
    }
  });

  it('gives hashed assets a long cache and unknown files a 404', async () => {
    const js = await fetch(server.base + '/_expo/static/js/app-1a2b.js');
    assert.equal(js.status, 200);
    // 31536000 seconds is 365 days. The name carries a hash, so changed content arrives under a
    // new address and the old copy may be kept that long.
    assert.match(js.headers.get('cache-control') ?? '', /max-age=31536000/);
    // The build's fonts: compressed already, so sent as they are, under their own type.
    const font = await fetch(
      server.base + '/assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2',
      { headers: { 'accept-encoding': 'gzip, br' } },
    );
    assert.equal(font.status, 200);
    assert.equal(font.headers.get('content-type'), 'font/woff2');
    assert.match(font.headers.get('cache-control') ?? '', /immutable/);
    assert.equal(font.headers.get('content-encoding'), null);
    // A missing path with a file extension is a real 404, unlike /Chat above, which gets the app's
    // page. Otherwise a missing image would be answered with HTML and status 200.
    assert.equal((await fetch(server.base + '/missing.png')).status, 404);
    for (const path of [
      '/%2e%2e/%2e%2e/etc/passwd.txt',
      '/_expo/..%2f..%2f..%2fetc%2fhosts.js',
      '/..%5c..%5cwindows%5cwin.ini',
    ]) {
      const r = await fetch(server.base + path);
      // Either refusal will do. What matters is that no file from outside the web folder comes
      // back, and a hosts file would show itself by the word localhost.
      assert.ok([403, 404].includes(r.status), `${path}: ${r.status}`);
      assert.ok(!(await r.text()).includes('localhost'), path);
    }
  });

  it("sends the build's brotli copies to browsers that take them, with the same headers", async () => {
    // fetch unpacks compressed bodies by itself, which would hide what was sent. The plain http
    // client hands over the raw bytes and sends the accept-encoding header just as given.
    const { request } = await import('node:http');
    const get = (path: string, encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const url = new URL(server.base + path);
        request(url, { headers: { 'accept-encoding': encoding } }, (res) => {
          // The chunks stay Buffers until the end, because brotli data is binary and would be
          // damaged by turning it into text piece by piece.
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
        })
          .on('error', reject)
          .end();
      });
    const js = await get('/_expo/static/js/app-1a2b.js', 'gzip, br');
    assert.equal(js.headers['content-encoding'], 'br');
    // The compressed copy holds br() while the plain file holds console.log(1), so this text
    // proves the prepared copy was sent, not the plain file compressed on the fly.
    assert.equal(brotliDecompressSync(js.body).toString(), 'br()');
    assert.match(String(js.headers['content-type']), /javascript/);
    assert.match(String(js.headers['cache-control']), /immutable/);
    // Tells caches in between to keep one copy per encoding; without it a client that can't read
    // brotli could be handed the compressed bytes.
    assert.equal(js.headers['vary'], 'accept-encoding');
    const html = await get('/index.html', 'br');
    assert.equal(html.headers['content-encoding'], 'br');
    assert.equal(html.headers['content-security-policy'], APP_CSP);
    // index.html keeps its address from build to build, so a browser has to ask again before
    // reusing its copy, or it would go on loading the old script names.
    assert.equal(html.headers['cache-control'], 'no-cache');
    const plain = await get('/_expo/static/js/app-1a2b.js', 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), 'console.log(1)');
    // The pattern for the unhashed image ends in $, so the header must stop after one hour (3600
    // seconds) and can't add immutable.
    for (const [path, cache] of [
      ['/assets/intro.0123456789abcdef0123456789abcdef@2x.png', /immutable/],
      ['/assets/plain.png', /max-age=3600$/],
    ] as const)
      assert.match(String((await get(path, 'br')).headers['cache-control']), cache, path);
  });

  it('answers unknown API paths with JSON in Persian', async () => {
    // An unknown path below /api must not fall through to the app's page as /Chat does: a client
    // expecting JSON would get HTML with status 200.
    const r = await server.request<{ message: string }>('GET', '/api/v1/nothing-here');
    assert.equal(r.status, 404);
    assert.ok(isPersian(r.body.message));
  });

  it('says in Persian that the web app is not built when there is no index.html', async () => {
    // Started without a setup step, so nothing writes an index.html for this server. It still
    // answers 200, with a page naming the command that builds the app.
    const bare = await startServer({});
    const r = await fetch(bare.base + '/');
    assert.equal(r.status, 200);
    const html = await r.text();
    assert.ok(isPersian(html));
    assert.match(html, /npm run build:web/);
  });

  it('serves the public site below /site', async () => {
    const r = await fetch(server.base + '/site/blog/');
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /text\/html/);
  });
});

describe('API edges', () => {
  it('gives other origins no permission unless CORS_ORIGINS lists them', async () => {
    // This server lists one origin, while the shared one is started with no such setting. The test
    // needs both to tell a listed origin from an unlisted one.
    const allowing = await startServer({ CORS_ORIGINS: 'http://localhost:19006' });
    // Repeats the question a browser asks before a cross-origin PUT. The token header isn't one a
    // page may send freely, so the answer has to name it.
    const preflight = (base: string, origin: string) =>
      fetch(base + '/api/v1/user/profile', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'token,content-type',
        },
      });
    const listed = await preflight(allowing.base, 'http://localhost:19006');
    assert.equal(listed.status, 204);
    assert.equal(listed.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.match(listed.headers.get('access-control-allow-headers') ?? '', /token/);
    // The two ways to miss the list: an origin asked of a server that lists nothing, and a
    // different origin asked of the server that lists one.
    for (const [base, origin] of [
      [server.base, 'http://localhost:19006'],
      [allowing.base, 'http://elsewhere'],
    ]) {
      assert.equal(
        (await preflight(base, origin)).headers.get('access-control-allow-origin'),
        null,
      );
      const r = await fetch(base + '/api/v1/user/provinces', { headers: { origin } });
      // The request itself still succeeds. Without the allow-origin header it is the browser that
      // keeps the answer from the calling page.
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('access-control-allow-origin'), null, `${base} ${origin}`);
    }
  });

  it('stores screen views and crash reports without echoing them', async () => {
    const { token } = await server.signUp();
    // Carries a field the event doesn't define. The request is still accepted, and the answer must
    // be an empty 204 that repeats nothing back.
    const ev = await server.request('POST', '/api/v1/events', {
      token,
      body: { screen_class: 'Home', screen_name: 'Home', secret: 'x' },
    });
    assert.equal(ev.status, 204);
    assert.equal(ev.text, '');
    // Sent without a token: a crash can happen before sign-in, and the report must be taken then
    // too.
    const crash = await server.request('POST', '/api/v1/crash-reports', {
      body: { message: 'boom', stack: 'at x' },
    });
    assert.equal(crash.status, 204);
    const rows = await server.db.selectFrom('events').selectAll().execute();
    // Exactly one row, which holds only while no earlier test on the shared server records an
    // event.
    assert.equal(rows.length, 1);
    assert.equal(rows[0].screen_name, 'Home');
    // The row is tied to the user the token belongs to, although the body names no user.
    assert.notEqual(rows[0].user_id, null);
    assert.equal((await server.db.selectFrom('crash_reports').selectAll().execute()).length, 1);

    const huge = await server.request<{ message: string }>('POST', '/api/v1/events', {
      body: { screen_name: 'x'.repeat(10_000) },
    });
    assert.equal(huge.status, 413);
    assert.ok(isPersian(huge.body.message));
    // Still the single row from before, so the oversized body of more than 10,000 characters was
    // turned away before anything was stored.
    assert.equal((await server.db.selectFrom('events').selectAll().execute()).length, 1);
  });

  it('never shows the inside of a failure', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zamuk-boom-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    // An app of its own, because the test adds a route that throws, and the shared server
    // shouldn't carry it. Data and web folder both point at the temporary directory.
    const app = await buildApp(loadConfig({ DATA_DIR: dir, WEB_DIR: dir, LOG_LEVEL: 'silent' }));
    app.get('/api/v1/boom', async () => {
      throw new Error('SQLITE_CORRUPT at /secret/path.db');
    });
    // inject runs the request through the app without opening a port.
    const r = await app.inject({ method: 'GET', url: '/api/v1/boom' });
    // Closed before the checks, so a failing assertion can't leave the app open.
    await app.close();
    assert.equal(r.statusCode, 500);
    assert.ok(isPersian(r.json().message));
    // Both words come from the thrown message, so finding either one would mean that the error
    // text had leaked into the answer.
    assert.ok(!r.body.includes('SQLITE') && !r.body.includes('secret'));
  });

  it('keeps the SMS outbox to development with the console gateway', async () => {
    // The same address on two servers: under the production settings it doesn't exist at all,
    // while the shared server answers with an empty list.
    const prod = await startServer(productionEnv);
    assert.equal(
      (await prod.request('GET', '/api/v1/dev/sms-outbox?phone=09120000000')).status,
      404,
    );
    const dev = await server.request<{ messages: unknown[] }>(
      'GET',
      '/api/v1/dev/sms-outbox?phone=09120000000',
    );
    assert.deepEqual(dev.body, { messages: [] });
  });
});
