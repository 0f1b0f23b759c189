// `npm run start:cluster`: the companion server as WORKERS processes (default: one per core, at most
// 8) sharing one listening port through Node's cluster module, on one database and one files
// folder. A worker that dies is started again. DATABASE_URL selects PostgreSQL; without it the
// workers share the SQLite file in DATA_DIR. The server runs compiled (server/dist); `--no-build`
// skips building the web app, the panel and the server, and runs the server's sources through tsx.
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPanel } from './panel-build.mjs';
import { buildServer, serverEntry } from './server-build.mjs';
import { buildWeb } from './web-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const MAX_WORKERS = 8;

/** WORKERS as a count from 1 to 8; the number of cores (at most 8) when unset. */
function workerCount(raw, cores = availableParallelism()) {
  if (raw === undefined || raw === '') return Math.min(cores, MAX_WORKERS);
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > MAX_WORKERS)
    throw new Error(`WORKERS must be a whole number from 1 to ${MAX_WORKERS} (got "${raw}")`);
  return n;
}

// A worker that dies soon after its start waits longer before the next one, so a server that
// cannot start does not spin.
const FIRST_DELAY_MS = 200;
const MAX_DELAY_MS = 30_000;
const STEADY_MS = 10_000;

function primary() {
  let count;
  try {
    count = workerCount(process.env.WORKERS);
  } catch (error) {
    console.error(String(error.message));
    process.exit(1);
  }
  const compiled = !process.argv.includes('--no-build');
  if (compiled) {
    try {
      buildWeb();
      buildPanel();
      buildServer();
    } catch (error) {
      console.error(String(error.message ?? error));
      process.exit(1);
    }
  }
  cluster.setupPrimary({
    ...(compiled
      ? { exec: serverEntry, execArgv: ['--enable-source-maps'] }
      : {
          exec: join(root, 'server', 'src', 'main.ts'),
          execArgv: ['--conditions=zamuk-source', '--import', 'tsx'],
        }),
    cwd: join(root, 'server'),
  });
  const env = {
    WEB_DIR: process.env.WEB_DIR ?? join(root, 'dist'),
    DATA_DIR: resolve(process.env.DATA_DIR || join(root, 'server', 'data')),
  };

  let closing = false;
  let delay = FIRST_DELAY_MS;
  const fork = () => {
    const worker = cluster.fork(env);
    const startedAt = Date.now();
    worker.on('exit', (code, signal) => {
      if (closing) return;
      const quick = Date.now() - startedAt < STEADY_MS;
      delay = quick ? Math.min(delay * 2, MAX_DELAY_MS) : FIRST_DELAY_MS;
      console.error(
        `worker ${worker.process.pid} stopped (${signal ?? code}); starting another in ${delay} ms`,
      );
      setTimeout(() => {
        if (!closing) fork();
      }, delay);
    });
    return worker;
  };

  const shutdown = () => {
    if (closing) return;
    closing = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    // Each worker lets its requests under way finish (at most 10 s) before it exits.
    const deadline = setTimeout(() => process.exit(1), 12_000);
    deadline.unref();
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, shutdown);

  // The first worker migrates, loads the demo content and (in development) writes the token secret
  // into DATA_DIR before the others start and read it.
  const first = fork();
  first.once('listening', (address) => {
    for (let i = 1; i < count; i++) fork();
    let up = 1;
    const announce = () => {
      if (up === count)
        console.log(
          `Zamuk (${count} workers) is running at http://${address.address ?? '127.0.0.1'}:${address.port}/`,
        );
    };
    cluster.on('listening', () => {
      up += 1;
      announce();
    });
    announce();
  });
}

if (cluster.isPrimary) primary();
