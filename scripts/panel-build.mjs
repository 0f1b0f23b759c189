// Builds the team's answering panel into panel/dist/ unless the build already matches its sources.
// Usage: node scripts/panel-build.mjs [--force]
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildStamp } from './build-stamp.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const stamp = buildStamp(root, join(root, 'panel', 'dist'), [
  'panel/src',
  // What the panel shares with the server and the app.
  'contract/src',
  'contract/package.json',
  'panel/index.html',
  'panel/vite.config.ts',
  'panel/tsconfig.json',
  'panel/package.json',
  'package-lock.json',
]);

export function buildPanel({ force = false } = {}) {
  if (!force && !stamp.isStale('index.html')) {
    console.log('The panel build is up to date.');
    return;
  }
  console.log('Building the answering panel (vite build)...');
  const result = spawnSync('npm', ['run', 'build', '-w', 'panel'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the panel build failed');
  stamp.write();
}

// Builds only when run directly; importing the module, as start.mjs does, just provides
// buildPanel, which throws to its caller instead of exiting.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    buildPanel({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
}
