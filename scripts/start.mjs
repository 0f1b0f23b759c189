// `npm start`: builds the web app, the answering panel and the server when their sources changed, then starts
// the compiled companion server, which serves the API, the site pages and the web app on one address.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildPanel } from './panel-build.mjs';
import { buildServer, serverEntry } from './server-build.mjs';
import { buildWeb } from './web-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

try {
  buildWeb();
  buildPanel();
  buildServer();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}

const child = spawn(process.execPath, ['--enable-source-maps', serverEntry], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? join(root, 'dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
