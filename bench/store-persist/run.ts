/*
 * Runs the store benchmark under Jest from the repository root.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const result = spawnSync(
  'npx',
  [
    'jest',
    '--config',
    'bench/jest.config.js',
    'bench/store-persist',
    '--silent=false',
    '--verbose=false',
  ],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
// A null status, from a signal or failed start, exits 1.
process.exit(result.status ?? 1);
