// The board renders React Native components, so it is measured under Jest with the app's module
// resolution (bench/jest.config.js), apart from the test suite.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const result = spawnSync(
  'npx',
  ['jest', '--config', 'bench/jest.config.js', 'bench/board', '--silent=false', '--verbose=false'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
