// Web start: the app's first screens against a bare react-native-web hello, both exported by Expo and served
// by the same small static server, each loaded 9 times in fresh Chromium contexts under Lighthouse's mobile
// throttling. Prints medians as ratios to the hello: a new visitor's intro text and the landing screen after
// a tap on "بگذریم", a signed-in student's home, the same home on a repeat visit with the service worker
// warm (against the hello's repeat visit from the HTTP cache), and the gzipped JS before the first screen.
// Then Lighthouse 12 in mobile mode at / and /home (signed in) against the real server.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';
import { finishGoals, goal } from '../goals';
import { lighthouseMobile } from './lighthouse';

const root = join(__dirname, '..', '..');
const appDist = join(root, 'dist');
const helloDir = join(__dirname, 'hello');
const helloDist = join(helloDir, 'dist');
const RUNS = 9;
const CONTENT_NAMED = /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

// Lighthouse's mobile preset as DevTools throttling: 150 ms RTT × 3.75, 1.6 Mbps × 0.9 down, 4× CPU.
const network = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (675 * 0.9 * 1024) / 8,
};
const cpuRate = 4;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    let body = readFileSync(file);
    const headers: Record<string, string> = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    };
    // As the real server does (server/src/http/web.ts): chunks and content-named assets for a year,
    // the page asked again each time, other files for an hour.
    headers['Cache-Control'] =
      file.includes('/_expo/') || CONTENT_NAMED.test(file)
        ? 'public, max-age=31536000, immutable'
        : file.endsWith('.html')
          ? 'no-cache'
          : 'public, max-age=3600';
    if (path.startsWith('/api/')) {
      res.writeHead(503, { 'Content-Type': 'application/json' });
      res.end('{"message":"no API in this benchmark"}');
      return;
    }
    if (/\.(html|js|css|json|ttf)$/.test(file)) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        server,
        url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
      });
    }),
  );
}

/**
 * The scripts index.html loads before anything else: its script tags, or the scripts it preloads for the
 * first frame's script to start (scripts/first-frame.mjs).
 */
function initialJsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"|<link rel="preload" as="script" href="([^"]+)"/g),
  ].map((m) => m[1] ?? m[2]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src))).length, 0);
}

async function launch(): Promise<Browser> {
  const found = await findChromium();
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    ...found.args,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({
    executablePath: found.executablePath,
    args,
    headless: found.headless ?? true,
  });
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return page;
}

/** Milliseconds from the navigation's start to the first frame whose text includes `wanted`. */
async function textVisible(page: Page, wanted: string): Promise<number> {
  try {
    // Checked at every frame by the page itself; the first frame that shows the text gives the time.
    await page.waitForFunction(
      (text: string) => {
        const w = window as unknown as { __seen?: Record<string, number> };
        w.__seen ??= {};
        if (document.body?.innerText.includes(text)) w.__seen[text] ??= performance.now();
        return w.__seen[text] !== undefined;
      },
      wanted,
      { timeout: 120_000, polling: 'raf' },
    );
    return await page.evaluate(
      (text: string) => (window as unknown as { __seen: Record<string, number> }).__seen[text],
      wanted,
    );
  } catch (error) {
    const seen = await page.evaluate(() => document.body?.innerText.slice(0, 200));
    throw new Error(`"${wanted}" never appeared at ${page.url()}; the page showed: ${seen}`, {
      cause: error,
    });
  }
}

type Visit = {
  /** Runs before the measured load, in the same context (a first visit for the warm case). */
  prepare?: (page: Page) => Promise<void>;
  token?: boolean;
  then?: (page: Page) => Promise<number>;
};

const phone = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true };
// An unsigned token is enough for the first screen: the splash only asks whether one is stored.
const storedToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIiwiZXhwIjo0MTAyNDQ0ODAwfQ.x';

async function measure(url: string, text: string, visit: Visit = {}): Promise<number[][]> {
  const browser = await launch();
  const times: number[][] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(phone);
      if (visit.token)
        await context.addInitScript((t) => localStorage.setItem('token', t), storedToken);
      if (visit.prepare) {
        const first = await context.newPage();
        await first.goto(url);
        await visit.prepare(first);
        await first.close();
      }
      const page = await throttled(context);
      await page.goto(url, { waitUntil: 'commit' });
      const run = [await textVisible(page, text)];
      if (visit.then) run.push(await visit.then(page));
      times.push(run);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

/**
 * Taps "بگذریم" as soon as it answers, the first frame's (which keeps the tap for the live intro) or the
 * live one; the time the landing screen's text shows.
 */
async function tapToLanding(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'بگذریم' }).click({ timeout: 120_000 });
  return textVisible(page, 'ثبت نام');
}

/** A first visit that leaves the service worker active with its whole precache. */
async function warmWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body?.innerText.includes('پرسش و پاسخ'));
  for (let i = 0; i < 240; i++) {
    const ready = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated';
    });
    if (ready) return;
    await page.waitForTimeout(250);
  }
  throw new Error('the service worker never became active');
}

/** The hello's first visit: its files land in the HTTP cache. */
async function warmCache(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body?.innerText.includes('سلام'));
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  spawnSync(process.execPath, [join(root, 'scripts', 'web-build.mjs')], { stdio: 'inherit' });
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: helloDir,
    stdio: 'ignore',
    // Built exactly as the app is (scripts/web-build.mjs), so the two differ only in what they draw.
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  if (built.status !== 0) throw new Error('the hello build failed');

  const app = await serve(appDist);
  const hello = await serve(helloDist);
  const col = (rows: number[][], i: number) => median(rows.map((r) => r[i]));
  try {
    const helloCold = col(await measure(hello.url, 'سلام'), 0);
    const helloWarm = col(await measure(hello.url, 'سلام', { prepare: warmCache }), 0);
    const visitor = await measure(app.url, 'بگذریم', { then: tapToLanding });
    const signedIn = col(await measure(app.url, 'پرسش و پاسخ', { token: true }), 0);
    const warm = col(
      await measure(app.url, 'پرسش و پاسخ', { token: true, prepare: warmWorker }),
      0,
    );
    const appJs = initialJsGzip(appDist);
    const helloJs = initialJsGzip(helloDist);
    // The build keeps compressed copies beside each chunk: count the chunks only.
    const chunks = readdirSync(join(appDist, '_expo', 'static', 'js', 'web')).filter((f) =>
      f.endsWith('.js'),
    ).length;
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const ratio = (label: string, v: number, floor: number, atMost: number) =>
      goal(`web-start ${label}`, v / floor, { atMost });
    console.log(
      `medians of ${RUNS}: hello ${ms(helloCold)} cold, ${ms(helloWarm)} repeat; intro text ${ms(col(visitor, 0))}, ` +
        `landing after the tap ${ms(col(visitor, 1))}, signed-in home ${ms(signedIn)} cold, ${ms(warm)} with the worker warm`,
    );
    console.log(
      `initial JS gzipped: app ${(appJs / 1024).toFixed(1)} KiB, hello ${(helloJs / 1024).toFixed(1)} KiB (${chunks} app chunks)`,
    );
    ratio('new visitor, first text', col(visitor, 0), helloCold, 1.2);
    ratio('new visitor, landing after the tap', col(visitor, 1), helloCold, 1.6);
    ratio('signed-in cold, home', signedIn, helloCold, 1.8);
    ratio('signed-in repeat, worker warm', warm, helloWarm, 1.0);
    ratio('JS before the first screen', appJs, helloJs, 2.0);
  } finally {
    app.server.close();
    hello.server.close();
  }
  await lighthouseMobile();
  finishGoals();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
