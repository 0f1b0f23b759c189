// Builds the web app into dist/ unless the build already matches its sources.
// Usage: node scripts/web-build.mjs [--force] [--check]
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildStamp } from './build-stamp.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'dist');
const inputs = [
  'src',
  // What the app shares with the server and the panel.
  'contract/src',
  'contract/package.json',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/web-shell.mjs',
  'scripts/first-frame.mjs',
  'scripts/web-chunks.mjs',
  'scripts/web-fonts.mjs',
];

const stamp = buildStamp(root, outDir, inputs, {
  skip: (name) =>
    name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'),
  extra: JSON.stringify(
    Object.entries(process.env)
      .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
      .sort(),
  ),
});

/** Expo's tree shaking drops the unused parts of the libraries from the web chunks. */
export const webBuildEnv = {
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export const isStale = () => stamp.isStale('index.html');

export function buildWeb({ force = false } = {}) {
  if (!force && !isStale()) {
    console.log('The web build is up to date.');
    return;
  }
  console.log('Building the web app (expo export --platform web)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...webBuildEnv },
  });
  if (result.status !== 0) throw new Error('the web build failed');
  // Preloads, first frame and service worker: a step of its own, as Workbox's build is asynchronous.
  const finished = spawnSync(process.execPath, [join(root, 'scripts', 'web-shell.mjs'), outDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (finished.status !== 0) throw new Error('writing the service worker failed');
  stamp.write();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  if (args.includes('--check')) {
    console.log(isStale() ? 'stale' : 'fresh');
  } else {
    try {
      buildWeb({ force: args.includes('--force') });
    } catch (error) {
      console.error(String(error.message ?? error));
      process.exit(1);
    }
  }
}
