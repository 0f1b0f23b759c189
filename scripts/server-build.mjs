// Compiles the companion server into server/dist/ (plain JavaScript, run by `node`) unless the build
// already matches its sources. Usage: node scripts/server-build.mjs [--force]
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildStamp } from './build-stamp.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'server', 'dist');
const stamp = buildStamp(root, outDir, [
  'server/src',
  'contract/src',
  'contract/package.json',
  'contract/tsconfig.json',
  'contract/tsconfig.build.json',
  'server/tsconfig.json',
  'server/tsconfig.build.json',
  'server/package.json',
  'package-lock.json',
]);

/** The compiled server's entry. */
export const serverEntry = join(outDir, 'main.js');

export function buildServer({ force = false } = {}) {
  if (!force && !stamp.isStale('main.js')) {
    console.log('The server build is up to date.');
    return;
  }
  console.log('Compiling the contract and the server (tsc)...');
  // The compiled server imports the compiled contract, so that one comes first. A file removed from
  // the sources must not live on in either build.
  for (const project of ['contract', 'server']) {
    rmSync(join(root, project, 'dist'), { recursive: true, force: true });
    const result = spawnSync('npx', ['tsc', '-p', join(project, 'tsconfig.build.json')], {
      cwd: root,
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error(`the ${project} build failed`);
  }
  stamp.write();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    buildServer({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
}
