// Lighthouse 12 in its mobile preset (throttled, simulated) against the real server: the intro at / for a
// new visitor, and /home for a signed-in student. Each address is audited LIGHTHOUSE_RUNS times (5 unless
// set) and the median run is reported, as Lighthouse's own docs advise: one run's blocking time varies by
// half or more here. Prints the scores and the metrics the goals name.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';
import { goal } from '../goals';
import { startServer } from '../../e2e/harness';
import { completeProfile, registerStudent } from '../../e2e/session';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

type Result = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null; title: string }>;
};

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

/** The run Lighthouse itself would call the median one (by first paint and time to interactive). */
async function medianRun(runs: Result[]): Promise<Result> {
  const { computeMedianRun } = (await import('lighthouse/core/lib/median-run.js')) as {
    computeMedianRun: (runs: Result[]) => Result;
  };
  return computeMedianRun(runs);
}

async function audited(url: string, port: number, keepStorage = false): Promise<Result> {
  const runs: Result[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, port, keepStorage));
  const each = runs.map(
    (r) =>
      `${Math.round((r.categories.performance?.score ?? 0) * 100)}/${(r.audits['total-blocking-time']?.numericValue ?? NaN).toFixed(0)}`,
  );
  console.log(`  each run (performance/TBT ms): ${each.join(', ')}`);
  return medianRun(runs);
}

function report(path: string, lhr: Result) {
  // LIGHTHOUSE_OUT=<folder> keeps each report's audits, to find the elements an audit names.
  const out = process.env.LIGHTHOUSE_OUT;
  if (out)
    writeFileSync(join(out, `lighthouse${path.replace(/\//g, '-')}.json`), JSON.stringify(lhr));
  const score = (name: string) => Math.round((lhr.categories[name]?.score ?? 0) * 100);
  const metric = (name: string) => (lhr.audits[name]?.numericValue ?? NaN).toFixed(0);
  console.log(
    `lighthouse ${path} (median of ${RUNS}): performance ${score('performance')} (goal >= 90), accessibility ${score('accessibility')} (goal 100), ` +
      `best practices ${score('best-practices')} (goal 100); FCP ${metric('first-contentful-paint')} ms, ` +
      `LCP ${metric('largest-contentful-paint')} ms (goal <= 2500), TBT ${metric('total-blocking-time')} ms (goal <= 200)`,
  );
  const failing = Object.entries(lhr.audits)
    .filter(([, a]) => a.score !== null && a.score < 0.9)
    .map(([id]) => id);
  if (failing.length) console.log(`  audits below 0.9: ${failing.join(', ')}`);
  goal(`lighthouse ${path} performance`, score('performance'), { atLeast: 90 });
  goal(`lighthouse ${path} accessibility`, score('accessibility'), { atLeast: 100 });
  goal(`lighthouse ${path} best practices`, score('best-practices'), { atLeast: 100 });
  goal(
    `lighthouse ${path} LCP`,
    Number(metric('largest-contentful-paint')),
    { atMost: 2500 },
    ' ms',
  );
  goal(`lighthouse ${path} TBT`, Number(metric('total-blocking-time')), { atMost: 200 }, ' ms');
}

/** Asynchronous, so this process keeps reading the browser's pipe while Lighthouse drives it. */
function audit(url: string, port: number, keepStorage = false): Promise<Result> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(__dirname, 'lighthouse-run.mjs'), url, String(port), keepStorage ? 'keep-storage' : ''],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('close', (code, signal) => {
      if (code === 0) resolve(JSON.parse(out) as Result);
      else reject(new Error(`lighthouse failed at ${url}: ${signal ?? `exit ${code}`}`));
    });
  });
}

export async function lighthouseMobile(): Promise<void> {
  const server = await startServer();
  const profileDir = mkdtempSync(join(tmpdir(), 'zamuk-lighthouse-'));
  const port = await freePort();
  const found = await findChromium();
  const args = [
    `--remote-debugging-port=${port}`,
    '--disable-gpu',
    '--no-first-run',
    ...found.args,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launchPersistentContext(profileDir, {
    executablePath: found.executablePath,
    headless: found.headless ?? true,
    args,
  });
  try {
    report('/', await audited(`${server.url}/`, port));

    const student = await completeProfile(server, await registerStudent(server));
    const page = await browser.newPage();
    await page.goto(`${server.url}/intro`);
    await page.evaluate((token) => localStorage.setItem('token', token), student.token);
    await page.close();
    // Storage kept, so the run starts signed in; the caches are still cleared.
    report('/home', await audited(`${server.url}/home`, port, true));
  } finally {
    await browser.close();
    await server.stop();
    rmSync(profileDir, { recursive: true, force: true });
  }
}
