// The companion server under load on loopback, on SQLite and on PostgreSQL in one run: the paged
// public question list over 100,000 questions, a like, asking a question and verifying a sign-in
// code, each as req/s and p99 against a bare Fastify route (the same bytes as the page) measured in
// the same run; then the read path on two instances sharing one PostgreSQL against one instance.
// Bounded in time: BENCH_SECONDS per measurement (default 5).
//   npm run bench -- server
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon, { type Options, type Result } from 'autocannon';
import { startPostgres } from '../../server/test/postgres.mjs';

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
const codes = Number(process.env.BENCH_CODES || 2000);
// The load generator's own threads, so that it is not what limits the read path.
const generators = Number(process.env.BENCH_WORKERS || 4);
// The repository root is CommonJS, so this file runs as such.
const here = __dirname;

type Target = {
  api: string;
  bare: string;
  tokens: string[];
  codes: { phone: string; code: string }[];
  bytes: number;
  questions: number;
};

const children: ChildProcess[] = [];

async function startTarget(env: Record<string, string | undefined>): Promise<Target> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'target.mts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  const killer = setTimeout(() => child.kill('SIGKILL'), 300_000);
  try {
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout! }).once('line', resolve);
      child.once('exit', (code) => reject(new Error(`a target exited with ${code}`)));
    });
    return JSON.parse(line) as Target;
  } finally {
    clearTimeout(killer);
  }
}

async function stopTargets(): Promise<void> {
  await Promise.all(
    children.splice(0).map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null) return resolve(undefined);
          child.once('exit', resolve);
          child.kill('SIGTERM');
        }),
    ),
  );
}

const load = (options: Options) =>
  new Promise<Result>((resolve, reject) => {
    const bound = options.amount === undefined ? { duration: seconds } : {};
    autocannon({ connections, ...bound, ...options }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });

type Figure = { label: string; rps: number; p99: number; failed: number };
const figure = (label: string, r: Result, seconds = r.duration): Figure => ({
  label,
  // Over the whole run: autocannon's per-second average misreads a run shorter than a few seconds.
  rps: r.requests.total / seconds,
  p99: r.latency.p99,
  failed: r.non2xx + r.errors + r.timeouts,
});

/** A short run first, so that nothing pays for JIT compilation in its measured run. */
async function measured(label: string, options: Options): Promise<Figure> {
  await load({ ...options, duration: Math.max(1, Math.round(seconds / 5)) });
  return figure(label, await load(options));
}

async function measureEngine(t: Target): Promise<Figure[]> {
  const page = `${t.api}/qa/public?from=1&to=20`;
  let n = 0;
  const json = { 'content-type': 'application/json' };
  const floor = await measured('bare Fastify route', { url: t.bare, workers: generators });
  const read = await measured('question page, signed in', {
    url: page,
    headers: { token: t.tokens[0]! },
    workers: generators,
  });
  // The same pair with the generator on one thread, as this bench measured before: there the
  // generator, not the bare route, sets the floor.
  const floorOne = await measured('bare route, 1 thread', { url: t.bare });
  const readOne = await measured('question page, 1 thread', {
    url: page,
    headers: { token: t.tokens[0]! },
  });
  // Each like toggles an answer of another question, so no two in flight meet on one row.
  const like = await measured('like an answer', {
    url: t.api,
    method: 'POST',
    requests: [
      {
        setupRequest: (req) => {
          const question = (n++ % 5000) + 1;
          return {
            ...req,
            path: `/api/v1/qa/messages/${2 * question}/like`,
            headers: { token: t.tokens[n % t.tokens.length]! },
          };
        },
      },
    ],
  });
  const ask = await measured('ask a question', {
    url: `${t.api}/qa`,
    method: 'POST',
    requests: [
      {
        setupRequest: (req) => ({
          ...req,
          headers: { ...json, token: t.tokens[n++ % t.tokens.length]! },
          body: JSON.stringify({
            category: 'consult',
            messages: [{ content: `برای کنکور امسال از کجا شروع کنم؟ (${n})` }],
          }),
        }),
      },
    ],
  });
  // Every code signs in once: the run ends when they are spent.
  let next = 0;
  // Timed here, to its last answer: autocannon ends such a run on a whole second.
  const started = performance.now();
  let last = started;
  const verify = figure(
    'verify a sign-in code',
    await load({
      url: `${t.api}/user/verificate`,
      method: 'POST',
      amount: t.codes.length,
      requests: [
        {
          setupRequest: (req) => {
            const { phone, code } = t.codes[next++ % t.codes.length]!;
            return {
              ...req,
              headers: json,
              body: JSON.stringify({ phone, code, device_id: 'bench' }),
            };
          },
          onResponse: () => {
            last = performance.now();
          },
        },
      ],
    }),
    (last - started) / 1000,
  );
  return [floor, read, like, ask, verify, floorOne, readOne];
}

function printEngine(engine: string, t: Target, figures: Figure[]): void {
  const [floor, read, , , , floorOne, readOne] = figures as Figure[] & { length: 7 };
  console.log(
    `\n${engine}: ${t.questions.toLocaleString('en')} questions, page of 20 = ${t.bytes} bytes, ${connections} connections`,
  );
  for (const f of figures) {
    const base = f === readOne ? floorOne : floor;
    const ratios =
      f === floor || f === floorOne
        ? '(the floor)'
        : `${(f.rps / base.rps).toFixed(2)} x floor req/s, p99 ${(f.p99 / Math.max(1, base.p99)).toFixed(1)} x floor`;
    const failed = f.failed ? `, ${f.failed} failed` : '';
    console.log(
      `  ${f.label.padEnd(26)} ${f.rps.toFixed(0).padStart(7)} req/s  p99 ${String(f.p99).padStart(4)} ms  ${ratios}${failed}`,
    );
  }
  const ratio = (a: Figure, b: Figure) =>
    `${(a.rps / b.rps).toFixed(2)} x the bare route (goal >= 0.5), p99 ${(a.p99 / Math.max(1, b.p99)).toFixed(1)} x (goal <= 4)`;
  console.log(`  read path, generator on ${generators} threads: ${ratio(read, floor)}`);
  console.log(`  read path, generator on 1 thread:  ${ratio(readOne, floorOne)}`);
}

async function main(): Promise<void> {
  const cores = availableParallelism();
  console.log(
    `${cores} cores, load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(
        ' ',
      )} at the start; ${seconds} s per measurement, generator on ${generators} threads for reads`,
  );
  const postgres = await startPostgres();
  const dirs: string[] = [];
  const dataDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'zamuk-bench-'));
    dirs.push(dir);
    return dir;
  };
  try {
    const sqlite = await startTarget({
      DATA_DIR: dataDir(),
      DATABASE_URL: undefined,
      BENCH_CODES: String(codes),
    });
    printEngine('SQLite', sqlite, await measureEngine(sqlite));
    await stopTargets();

    const shared = { DATA_DIR: dataDir(), DATABASE_URL: postgres.url };
    const pg = await startTarget({ ...shared, BENCH_CODES: String(codes) });
    printEngine('PostgreSQL', pg, await measureEngine(pg));

    // The same read load on one instance, then spread over two on the same database.
    const second = await startTarget({ ...shared, BENCH_SEED: '0', BENCH_STUDENTS: '1' });
    const page = (t: Target) => `${t.api}/qa/public?from=1&to=20`;
    const twice = {
      headers: { token: pg.tokens[0]! },
      workers: generators,
      connections: 2 * connections,
    };
    // In turns, so that a change in the machine's load between the two falls on both alike.
    const rounds = Number(process.env.BENCH_ROUNDS || 3);
    const ones: Figure[] = [];
    const twos: Figure[] = [];
    for (let round = 0; round < rounds; round++) {
      ones.push(await measured('one instance', { ...twice, url: page(pg) }));
      twos.push(await measured('two instances', { ...twice, url: [page(pg), page(second)] }));
    }
    console.log(`\nPostgreSQL, question page on ${2 * connections} connections, ${rounds} turns:`);
    for (const [i, one] of ones.entries()) {
      const two = twos[i]!;
      const failed = one.failed + two.failed ? `, ${one.failed + two.failed} failed` : '';
      console.log(
        `  turn ${i + 1}: one instance ${one.rps.toFixed(0).padStart(6)} req/s (p99 ${one.p99} ms), two ${two.rps.toFixed(0).padStart(6)} req/s (p99 ${two.p99} ms): ${(two.rps / one.rps).toFixed(2)} x${failed}`,
      );
    }
    const sum = (fs: Figure[]) => fs.reduce((n, f) => n + f.rps, 0);
    console.log(
      `  two instances: ${(sum(twos) / sum(ones)).toFixed(2)} x one instance over all turns (goal >= 1.7; ${cores} cores, load average ${loadavg()[0]!.toFixed(1)} now)`,
    );
  } finally {
    await stopTargets();
    await postgres.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch(async (error: unknown) => {
  console.error('bench failed:', error);
  for (const child of children) child.kill('SIGKILL');
  process.exit(1);
});
