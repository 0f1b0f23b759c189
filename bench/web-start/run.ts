// Web start: the app's first screen against a bare react-native-web hello, both exported by Expo and served
// by the same small static server, each loaded 9 times in fresh Chromium contexts under Lighthouse's mobile
// throttling. Prints the median time until the first screen's text is visible and the gzipped initial JS,
// as ratios to the hello (goals: at most 1.5 and 2.5).
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../../e2e/harness';

const root = join(__dirname, '..', '..');
const appDist = join(root, 'dist');
const helloDir = join(__dirname, 'hello');
const helloDist = join(helloDir, 'dist');
const RUNS = 9;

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

/** The scripts index.html loads before anything else: the initial chunk (and any other deferred entry). */
function initialJsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src))).length, 0);
}

async function timeToText(url: string, text: string): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      await page.goto(url);
      try {
        // Checked at every frame by the page itself; the first frame that shows the text gives the time.
        await page.waitForFunction(
          (wanted: string) => {
            const w = window as unknown as { __textVisibleAt?: number };
            if (document.body?.innerText.includes(wanted)) w.__textVisibleAt ??= performance.now();
            return w.__textVisibleAt !== undefined;
          },
          text,
          { timeout: 120_000, polling: 'raf' },
        );
      } catch (error) {
        const seen = await page.evaluate(() => document.body?.innerText.slice(0, 200));
        throw new Error(`"${text}" never appeared at ${page.url()}; the page showed: ${seen}`, {
          cause: error,
        });
      }
      times.push(
        await page.evaluate(
          () => (window as unknown as { __textVisibleAt: number }).__textVisibleAt,
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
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
  try {
    const helloTimes = await timeToText(hello.url, 'سلام');
    const appTimes = await timeToText(app.url, 'بگذریم');
    const appJs = initialJsGzip(appDist);
    const helloJs = initialJsGzip(helloDist);
    const chunks = readdirSync(join(appDist, '_expo', 'static', 'js', 'web')).length;
    console.log(
      `first text visible, median of ${RUNS}: app ${median(appTimes).toFixed(0)} ms, hello ${median(helloTimes).toFixed(0)} ms`,
    );
    console.log(
      `initial JS gzipped: app ${(appJs / 1024).toFixed(1)} KiB, hello ${(helloJs / 1024).toFixed(1)} KiB (${chunks} app chunks)`,
    );
    console.log(
      `web-start time ratio: ${(median(appTimes) / median(helloTimes)).toFixed(2)} (goal <= 1.5)`,
    );
    console.log(`web-start JS ratio: ${(appJs / helloJs).toFixed(2)} (goal <= 2.5)`);
  } finally {
    app.server.close();
    hello.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
