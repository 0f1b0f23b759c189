// `npm run bench`: runs each benchmark in bench/ (a folder with a run.ts) one after the other.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const only = process.argv.slice(2);
let failed = 0;
for (const name of readdirSync(join(root, 'bench')).sort()) {
  const entry = join(root, 'bench', name, 'run.ts');
  if (!existsSync(entry) || (only.length && !only.includes(name))) continue;
  console.log(`\n=== bench/${name} ===`);
  const result = spawnSync(
    process.execPath,
    ['--conditions=zamuk-source', '--import', 'tsx', entry],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
