/*
 * Checks what the server exposes to browsers and the network: for which settings the development
 * SMS outbox exists, and which headers on cross-origin access, framing, content sniffing and HTTPS
 * its responses carry. The outbox cases build a throwaway app for each set of settings and query
 * it in process. The header checks make real requests to one shared server, joined by a second
 * with an https public address for comparison.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { newPhone, productionEnv, startServer } from './helper.js';

const server = await startServer();

/** Whether the outbox route exists in an app built with these settings. */
async function hasOutbox(env: Record<string, string>): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'zamuk-outbox-'));
  // The case's settings are spread last, so they win over these defaults.
  const config = loadConfig({
    DATA_DIR: dir,
    LOG_LEVEL: 'silent',
    JWT_SECRET: 'a-test-secret-that-is-long-enough-1234',
    ...env,
  });
  const app = await buildApp(config);
  try {
    const r = await app.inject({ url: '/api/v1/dev/sms-outbox?phone=09120000000' });
    return r.statusCode === 200;
  } finally {
    // Closed before its data directory is removed, as the app may still have files open there.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the development outbox', () => {
  it('exists on a loopback address or when asked for, never in production', async () => {
    const cases: [Record<string, string>, boolean][] = [
      [{}, true],
      [{ HOST: '0.0.0.0' }, false],
      [{ HOST: '0.0.0.0', DEV_OUTBOX: '1' }, true],
      [{ DEV_OUTBOX: '0' }, false],
      [productionEnv, false],
      [{ ...productionEnv, DEV_OUTBOX: '1' }, false],
    ];
    for (const [env, expected] of cases) {
      assert.equal(await hasOutbox(env), expected, JSON.stringify(env));
    }
  });

  it('hands no page of another origin the codes', async () => {
    const phone = newPhone();
    await server.request('POST', '/api/v1/user/signup_with_sms', { body: { phone } });
    const r = await fetch(`${server.base}/api/v1/dev/sms-outbox?phone=${phone}`, {
      headers: { origin: 'https://evil.example' },
    });
    // The request itself succeeds. What stops a page of another origin from reading the body is
    // the absent allow-origin header, which makes the browser withhold it.
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('access-control-allow-origin'), null);
    const pre = await fetch(`${server.base}/api/v1/dev/sms-outbox?phone=${phone}`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    assert.equal(pre.headers.get('access-control-allow-origin'), null);
  });
});

describe('framing and other headers', () => {
  it('let no other site frame the app; the site only by this origin', async () => {
    const cases: [string, RegExp, string][] = [
      ['/', /frame-ancestors 'none'/, 'DENY'],
      ['/some/app/route', /frame-ancestors 'none'/, 'DENY'],
      ['/site/', /frame-ancestors 'self'/, 'SAMEORIGIN'],
      ['/site/blog', /frame-ancestors 'self'/, 'SAMEORIGIN'],
    ];
    for (const [path, csp, frameOptions] of cases) {
      const r = await fetch(server.base + path);
      assert.match(r.headers.get('content-security-policy') ?? '', csp, path);
      assert.equal(r.headers.get('x-frame-options'), frameOptions, path);
    }
    for (const path of ['/', '/site/', '/api/v1/user/provinces']) {
      const r = await fetch(server.base + path);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
    }
  });

  it('ask for HTTPS only when the public address is https', async () => {
    const behindTls = await startServer({ PUBLIC_URL: 'https://zamuk.example' });
    for (const path of ['/', '/site/', '/api/v1/user/provinces']) {
      const r = await fetch(behindTls.base + path);
      assert.match(r.headers.get('strict-transport-security') ?? '', /max-age=31536000/, path);
      // The same path on the server without that setting, to tie the header to PUBLIC_URL and not
      // to the route.
      const plain = await fetch(server.base + path);
      assert.equal(plain.headers.get('strict-transport-security'), null, path);
    }
  });
});
