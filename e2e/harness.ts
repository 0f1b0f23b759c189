// Shared pieces of the browser tests: the real companion server on a free loopback port with a fresh
// data folder, Chromium driven by playwright-core, and screenshots a person can look at.
// `npm test` starts one server and one browser for the whole run and hands their addresses to every file
// (`E2E_SERVER_URL`, `E2E_BROWSER_WS`); a file run on its own starts its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserServer,
  type Page,
} from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { createDatabase } from '../server/test/postgres.mjs';

const root = join(__dirname, '..');
export const artifactsDir = join(root, 'e2e', 'artifacts');
export const ADMIN_TOKEN = 'e2e-admin-token-for-tests';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export type RunningServer = { url: string; api: string; stop(): Promise<void> };

export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zamuk-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  // E2E_DATABASE_URL (an admin address) runs the server on PostgreSQL, a new database each start.
  const admin = process.env.E2E_DATABASE_URL;
  const database = admin ? await createDatabase(admin) : undefined;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--conditions=zamuk-source', '--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
    {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        NODE_ENV: 'test',
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        PUBLIC_URL: url,
        // Helpers working side by side build into folders of their own.
        WEB_DIR: process.env.E2E_WEB_DIR || join(root, 'dist'),
        ADMIN_TOKEN,
        // Every browser test signs in from 127.0.0.1; the server tests cover these limits.
        CLIENT_CODES_PER_HOUR: '100000',
        CLIENT_WRONG_CODES_PER_DAY: '100000',
        REPORTS_PER_MINUTE: '100000',
        REPORT_BYTES_PER_CLIENT_DAY: '1000000000',
        CLIENT_LOOKUPS_PER_HOUR: '100000',
        // Every address here is in one network, 127.0.0.0/24.
        SMS_PER_MINUTE: '100000',
        SMS_PER_NETWORK_MINUTE: '100000',
        ...(database && { DATABASE_URL: database.url }),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const deadline = Date.now() + 90_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server exited during start-up:\n${log}`);
    try {
      const res = await fetch(`${url}/api/v1/user/provinces`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the server did not start in time:\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }

  return {
    url,
    api: `${url}/api/v1`,
    async stop() {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
      rmSync(dataDir, { recursive: true, force: true });
      await database?.drop();
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch(await findChromium());
}

/** A browser other processes connect to over its `wsEndpoint()`: one Chromium for every test file. */
export async function launchBrowserServer(): Promise<BrowserServer> {
  return chromium.launchServer(await findChromium());
}

export type Shared = { server: RunningServer; browser: Browser; close(): Promise<void> };

/**
 * The server and browser of this run: the ones `npm test` started when it did, else a server and a browser
 * of this file's own, which `close()` stops. A suite that needs other server settings starts its own server
 * with `startServer(env)` and may still share the browser through `sharedBrowser()`.
 */
export async function shared(): Promise<Shared> {
  const url = process.env.E2E_SERVER_URL;
  const server: RunningServer = url
    ? { url, api: `${url}/api/v1`, stop: async () => {} }
    : await startServer();
  const browser = await sharedBrowser();
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.stop();
    },
  };
}

/** The run's browser when `npm test` started one (closing it then only disconnects), else a new one. */
export async function sharedBrowser(): Promise<Browser> {
  const endpoint = process.env.E2E_BROWSER_WS;
  return endpoint ? chromium.connect(endpoint) : launchBrowser();
}

/**
 * A phone-sized window: 375 × 812, the size the screens are designed for. `serviceWorkers: 'block'` keeps
 * the page under the network alone, as on a first visit before the worker has cached the app.
 */
export async function phoneContext(
  browser: Browser,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    ...options,
  });
}

/**
 * The live intro's "بگذریم". The static first frame of index.html draws one as well, which only keeps a
 * tap for the live intro to carry out.
 */
export const liveSkip = (page: Page) =>
  page.locator('#root').getByRole('button', { name: 'بگذریم', exact: true });

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Waits until the app's fonts have arrived, so a screenshot shows them rather than a fallback. */
export async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
}

/** Reads the newest sign-in code sent to a number from the server's development outbox. */
export async function latestCode(server: RunningServer, phone: string): Promise<string> {
  const res = await fetch(`${server.api}/dev/sms-outbox?phone=${encodeURIComponent(phone)}`);
  const body = (await res.json()) as { messages: { code: string }[] };
  const code = body.messages[0]?.code;
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}

/** The path of the address bar, which follows the screens (decoded, for Persian segments). */
export const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/** Waits until the address bar's path matches. */
export async function waitForPath(page: Page, pattern: RegExp): Promise<void> {
  await page.waitForURL((url) => pattern.test(url.pathname), { timeout: 15_000 });
}

/**
 * Waits until the page runs under the active service worker and its precache holds every file the
 * worker lists, so the app can open again without a connection. A worker still installing would fail
 * its install once the connection goes.
 */
export async function workerReady(page: Page, server: RunningServer): Promise<void> {
  const source = await (await fetch(`${server.url}/sw.js`)).text();
  const listed = source.match(/\burl:"/g)?.length ?? 0;
  if (listed <= 50) throw new Error(`the service worker lists ${listed} files`);
  const deadline = Date.now() + 60_000;
  for (;;) {
    const held = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state !== 'activated' || !navigator.serviceWorker.controller)
        return -1;
      let count = 0;
      for (const name of await caches.keys())
        count += (await (await caches.open(name)).keys()).length;
      return count;
    });
    if (held >= listed) return;
    if (Date.now() > deadline)
      throw new Error(
        held < 0
          ? 'the page is not controlled by an active service worker'
          : `the precache holds ${held} of ${listed} files`,
      );
    await page.waitForTimeout(250);
  }
}
