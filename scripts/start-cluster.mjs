// `npm run start:cluster`: two instances of the companion server on one database and one files
// folder, behind a tiny round-robin proxy on PORT (8080), to try on one machine what runs behind a
// load balancer in production. DATABASE_URL selects PostgreSQL; without it both share SQLite in DATA_DIR.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { roundRobin } from './round-robin.mjs';
import { buildWeb } from './web-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const ports = [port + 1, port + 2];

buildWeb();
const env = {
  ...process.env,
  WEB_DIR: process.env.WEB_DIR ?? join(root, 'dist'),
  DATA_DIR: resolve(process.env.DATA_DIR || join(root, 'server', 'data')),
  // Links the instances write point at the proxy, which every client talks to.
  PUBLIC_URL: process.env.PUBLIC_URL || `http://${host}:${port}`,
  HOST: '127.0.0.1',
};

const children = [];
function startInstance(instancePort) {
  return new Promise((resolveStart, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
      cwd: join(root, 'server'),
      env: { ...env, PORT: String(instancePort) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    child.stdout.on('data', (chunk) => {
      process.stdout.write(`[${instancePort}] ${chunk}`);
      if (String(chunk).includes('is running at')) resolveStart();
    });
    child.on('exit', (code) => {
      reject(new Error(`instance on ${instancePort} stopped (${code})`));
      shutdown(code ?? 1);
    });
  });
}

let closing = false;
function shutdown(code) {
  if (closing) return;
  closing = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => shutdown(0));

// The first instance migrates, loads the demo content and (in development) writes the token
// secret into DATA_DIR before the second starts and reads it.
await startInstance(ports[0]);
await startInstance(ports[1]);
roundRobin(ports.map((p) => `http://127.0.0.1:${p}`)).listen(port, host, () => {
  console.log(`Zamuk (two instances) is running at http://${host}:${port}/`);
});
