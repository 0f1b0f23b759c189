// `npm start`: builds the web app and the answering panel when their sources changed, then starts the companion server,
// which serves the API, the site pages and the web app on one address.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildPanel } from './panel-build.mjs';
import { buildWeb } from './web-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

try {
  buildWeb();
  buildPanel();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}

const serverMain = join(root, 'server', 'src', 'main.ts');
if (!existsSync(serverMain)) {
  console.error('The companion server is missing (server/src/main.ts).');
  process.exit(1);
}
const child = spawn(process.execPath, ['--import', 'tsx', serverMain], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? join(root, 'dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
