// Throughput of the public question page against a bare route answering the same bytes, measured in
// the same run on loopback. Bounded in time: BENCH_SECONDS per measurement (default 5).
//   npm run bench -w server
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { rmSync } from 'node:fs';
import autocannon from 'autocannon';

type Result = {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
};

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
// The repository root is CommonJS, so this file runs as such.
const here = __dirname;

async function main(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'target.mts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: process.env,
  });
  const killer = setTimeout(() => {
    console.error('bench: the target did not start in time');
    child.kill('SIGKILL');
    process.exit(1);
  }, 180_000);
  const line = await new Promise<string>((resolve, reject) => {
    const rl = createInterface({ input: child.stdout! });
    rl.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`target exited with ${code}`)));
  });
  clearTimeout(killer);
  const target = JSON.parse(line) as {
    app: string;
    bare: string;
    token: string;
    bytes: number;
    questions: number;
    dir: string;
  };

  const load = (url: string, headers: Record<string, string> = {}) =>
    new Promise<Result>((resolve, reject) => {
      autocannon(
        { url, connections, duration: seconds, headers },
        (err: Error | null, result: Result) => (err ? reject(err) : resolve(result)),
      );
    });

  try {
    // A short warm-up of both, so neither pays for JIT compilation in its measured run.
    const warm = Math.max(1, Math.round(seconds / 5));
    await new Promise<void>((resolve) =>
      autocannon({ url: target.bare, connections, duration: warm }, () => resolve()),
    );
    await new Promise<void>((resolve) =>
      autocannon(
        { url: target.app, connections, duration: warm, headers: { token: target.token } },
        () => resolve(),
      ),
    );

    const bare = await load(target.bare);
    const app = await load(target.app, { token: target.token });
    if (app.non2xx > 0 || app.errors > 0)
      console.warn(`bench: ${app.non2xx} non-2xx answers, ${app.errors} errors`);
    const ratio = app.requests.average / bare.requests.average;
    const p99 = app.latency.p99 / Math.max(1, bare.latency.p99);
    console.log(
      `GET /api/v1/qa/public?from=1&to=20 with a token, ${target.questions.toLocaleString('en')} questions, ${target.bytes} bytes, ${connections} connections, ${seconds} s`,
    );
    console.log(
      `  bare Fastify route: ${bare.requests.average.toFixed(0)} req/s, p99 ${bare.latency.p99} ms`,
    );
    console.log(
      `  Zamuk API:          ${app.requests.average.toFixed(0)} req/s, p99 ${app.latency.p99} ms`,
    );
    console.log(
      `  ratio ${ratio.toFixed(2)} (goal >= 0.5), p99 ${p99.toFixed(1)}x the floor (goal <= 4x)`,
    );
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    if (!process.env.BENCH_DATA_DIR) rmSync(target.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error);
  process.exit(1);
});
