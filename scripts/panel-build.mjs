// Builds the team's answering panel into panel/dist/ unless the build already matches its sources.
// Usage: node scripts/panel-build.mjs [--force]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const panel = join(root, 'panel');
const outDir = join(panel, 'dist');
const stampFile = join(outDir, '.source-hash');
const inputs = [
  'panel/src',
  // The Latin and maths runs rule the panel shares with the server and the app.
  'server/src/formulas/mathRuns.ts',
  'panel/index.html',
  'panel/vite.config.ts',
  'panel/tsconfig.json',
  'panel/package.json',
  'package-lock.json',
];

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) yield* files(join(path, name));
}

// Content, not modification times: a fresh clone gives every file the same new time.
function sourceHash() {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

const isStale = () =>
  !existsSync(join(outDir, 'index.html')) ||
  !existsSync(stampFile) ||
  readFileSync(stampFile, 'utf8').trim() !== sourceHash();

export function buildPanel({ force = false } = {}) {
  if (!force && !isStale()) {
    console.log('The panel build is up to date.');
    return;
  }
  console.log('Building the answering panel (vite build)...');
  const result = spawnSync('npm', ['run', 'build', '-w', 'panel'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the panel build failed');
  writeFileSync(stampFile, sourceHash() + '\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    buildPanel({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
}
