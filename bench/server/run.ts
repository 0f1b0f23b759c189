// The companion server under load on loopback, on SQLite and on PostgreSQL in one run, each figure
// printed against its goal (a missed goal fails the run): over BENCH_QUESTIONS public questions
// (default 100,000), the paged public board against a bare Fastify route answering the same bytes
// (the floor, measured in the same run); searches that match nothing and that match; the board
// while one client searches and while two like; a like, asking a question, verifying a code, and
// the student's own questions (uncached); then `npm run start:cluster` with 1 and 4 workers through
// its one port. Bounded in time: BENCH_SECONDS per measurement (default 5).
//   npm run bench -- server
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon, { type Options, type Result } from 'autocannon';
import { startPostgres } from '../../server/test/postgres.mjs';
import { finishGoals, goal } from '../goals';

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
const codes = Number(process.env.BENCH_CODES || 2000);
// The load generator's own threads, so that it is not what limits the read path.
const generators = Number(process.env.BENCH_WORKERS || 4);
const clusterWorkers = Number(process.env.BENCH_CLUSTER_WORKERS || 4);
// The repository root is CommonJS, so this file runs as such.
const here = __dirname;
const root = join(here, '..', '..');

// Texts of the filled questions (target.mts): one that no question holds, one that all hold.
const NO_MATCH = 'فیزیک کوانتوم';
const MATCH = 'زیست‌شناسی';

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
  const child = spawn(
    process.execPath,
    ['--conditions=zamuk-source', '--import', 'tsx', join(here, 'target.mts')],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    },
  );
  children.push(child);
  // Filling a million questions takes minutes.
  const killer = setTimeout(() => child.kill('SIGKILL'), 3_600_000);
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

async function stopChildren(): Promise<void> {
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

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

/** `npm run start:cluster` with the given number of workers; answers its API address. */
async function startCluster(workers: number, env: Record<string, string | undefined>) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [join(root, 'scripts', 'start-cluster.mjs'), '--no-build'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        ...env,
        WORKERS: String(workers),
        PORT: String(port),
        HOST: '127.0.0.1',
        LOG_LEVEL: 'silent',
        CONNECTIONS_PER_CLIENT: '100000',
      },
    },
  );
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the cluster did not start')), 120_000);
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.includes('workers) is running')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`the cluster exited with ${code}`)));
  });
  return `http://127.0.0.1:${port}/api/v1`;
}

const load = (options: Options) =>
  new Promise<Result>((resolve, reject) => {
    const bound = options.amount === undefined ? { duration: seconds } : {};
    autocannon({ connections, ...bound, ...options }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });

type Figure = { label: string; rps: number; p50: number; p99: number; failed: number };
const figure = (label: string, r: Result, seconds = r.duration): Figure => ({
  label,
  // Over the whole run: autocannon's per-second average misreads a run shorter than a few seconds.
  rps: r.requests.total / seconds,
  p50: r.latency.p50,
  p99: r.latency.p99,
  failed: r.non2xx + r.errors + r.timeouts,
});

/** A short run first, so that nothing pays for JIT compilation in its measured run. */
async function measured(label: string, options: Options): Promise<Figure> {
  await load({ ...options, duration: Math.max(1, Math.round(seconds / 5)) });
  return figure(label, await load(options));
}

/** The measurement while another load runs beside it for as long. */
async function beside(label: string, options: Options, other: Options): Promise<Figure> {
  const warm = Math.max(1, Math.round(seconds / 5));
  const running = load({ ...other, duration: warm + seconds + 1 });
  const result = await measured(label, options);
  await running;
  return result;
}

const print = (f: Figure, floor: Figure) => {
  const failed = f.failed ? `, ${f.failed} failed` : '';
  console.log(
    `  ${f.label.padEnd(34)} ${f.rps.toFixed(0).padStart(7)} req/s  p50 ${String(f.p50).padStart(4)} ms  p99 ${String(f.p99).padStart(4)} ms  ${(f.rps / floor.rps).toFixed(3)} x floor${failed}`,
  );
};

async function measureEngine(engine: string, t: Target): Promise<void> {
  const page = `${t.api}/qa/public?from=1&to=20`;
  const search = (text: string) =>
    `${t.api}/qa/public?from=1&to=20&search=${encodeURIComponent(text)}`;
  const json = { 'content-type': 'application/json' };
  const signedIn = { token: t.tokens[0]! };
  let n = 0;
  const likes: Options = {
    url: t.api,
    method: 'POST',
    connections: 2,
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
  };
  const board: Options = { url: page, headers: signedIn, workers: generators };

  const floor = await measured('bare Fastify route', { url: t.bare, workers: generators });
  const read = await measured('board page, signed in', board);
  // One client, one search after another: the latency of each.
  const noMatch = await measured('search, no match (1 client)', {
    url: search(NO_MATCH),
    headers: signedIn,
    connections: 1,
  });
  const match = await measured('search, matching (1 client)', {
    url: search(MATCH),
    headers: signedIn,
    connections: 1,
  });
  const readAgain = await measured('board page, alone again', board);
  const whileSearching = await beside('board page, one client searching', board, {
    url: search(MATCH),
    headers: signedIn,
    connections: 1,
  });
  const whileLiking = await beside('board page, two clients liking', board, likes);
  const like = await measured('like an answer', { ...likes, connections });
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
  // Each student now has questions of their own; their list is never cached.
  const own = await measured("a student's own questions", {
    url: `${t.api}/qa?from=1&to=20`,
    requests: [
      {
        setupRequest: (req) => ({ ...req, headers: { token: t.tokens[n++ % t.tokens.length]! } }),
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

  console.log(
    `\n${engine}: ${t.questions.toLocaleString('en')} questions, page of 20 = ${t.bytes} bytes, ${connections} connections`,
  );
  for (const f of [
    floor,
    read,
    noMatch,
    match,
    readAgain,
    whileSearching,
    whileLiking,
    like,
    ask,
    own,
    verify,
  ])
    print(f, floor);
  const alone = (read.rps + readAgain.rps) / 2;
  const at = `at ${t.questions.toLocaleString('en')} questions`;
  goal(`${engine} search matching nothing, p50 ${at}`, noMatch.p50, { atMost: 20 }, ' ms');
  goal(`${engine} search that matches, p50 ${at}`, match.p50, { atMost: 30 }, ' ms');
  goal(`${engine} board while one client searches, x the board alone`, whileSearching.rps / alone, {
    atLeast: 0.8,
  });
  goal(`${engine} board while two clients like, x the board alone`, whileLiking.rps / alone, {
    atLeast: 0.9,
  });
  // Measured before these changes at 0.037 x the bare route on PostgreSQL.
  if (engine === 'PostgreSQL')
    goal(`${engine} uncached own questions (/qa), x the bare route`, own.rps / floor.rps, {
      atLeast: 0.074,
    });
  for (const f of [read, noMatch, match, whileSearching, whileLiking, own])
    if (f.failed) goal(`${engine} ${f.label}: failed requests`, f.failed, { atMost: 0 });
}

/** The board through `start:cluster`'s one port, with one worker and with several, in turns. */
async function measureCluster(
  engine: string,
  env: Record<string, string | undefined>,
  token: string,
) {
  const rounds = Number(process.env.BENCH_ROUNDS || 2);
  const options = (api: string): Options => ({
    url: `${api}/qa/public?from=1&to=20`,
    headers: { token },
    workers: generators,
    connections: 2 * connections,
  });
  const ones: Figure[] = [];
  const manys: Figure[] = [];
  for (let round = 0; round < rounds; round++) {
    // In turns, so that a change in the machine's load falls on both alike.
    const one = await startCluster(1, env);
    ones.push(await measured('1 worker', options(one)));
    await stopChildren();
    const many = await startCluster(clusterWorkers, env);
    manys.push(await measured(`${clusterWorkers} workers`, options(many)));
    await stopChildren();
  }
  const sum = (fs: Figure[]) => fs.reduce((s, f) => s + f.rps, 0);
  console.log(`\n${engine}, start:cluster, board page on ${2 * connections} connections:`);
  for (const [i, one] of ones.entries())
    console.log(
      `  turn ${i + 1}: 1 worker ${one.rps.toFixed(0)} req/s (p99 ${one.p99} ms), ${clusterWorkers} workers ${manys[i]!.rps.toFixed(0)} req/s (p99 ${manys[i]!.p99} ms)`,
    );
  goal(
    `${engine} start:cluster ${clusterWorkers} workers, x 1 worker through the one port`,
    sum(manys) / sum(ones),
    { atLeast: 2.5 },
  );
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
    for (const [engine, url] of [
      ['SQLite', undefined],
      ['PostgreSQL', postgres.url],
    ] as const) {
      const env = { DATA_DIR: dataDir(), DATABASE_URL: url };
      const target = await startTarget({ ...env, BENCH_CODES: String(codes) });
      await measureEngine(engine, target);
      await stopChildren();
      await measureCluster(engine, env, target.tokens[0]!);
    }
    console.log(`\nserver goals (${cores} cores, load average ${loadavg()[0]!.toFixed(1)} now):`);
    finishGoals();
  } finally {
    await stopChildren();
    await postgres.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch(async (error: unknown) => {
  console.error('bench failed:', error);
  for (const child of children) child.kill('SIGKILL');
  process.exit(1);
});
