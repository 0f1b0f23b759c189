// `npm test`: every check of the project, in order, with one closing line that sums all test runners.
// Usage: node scripts/test.mjs [stage ...]   (stages: types lint unit server e2e; default all)
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './web-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const totals = { passed: 0, failed: 0 };
const problems = [];

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...options.env },
      ...options,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const forward = (stream, target) =>
      stream.on('data', (chunk) => {
        output += chunk;
        target.write(chunk);
      });
    forward(child.stdout, process.stdout);
    forward(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Node's own test runner closes with "# pass N" / "# fail N" (TAP), or "ℹ pass N" on a terminal. */
function countNodeRunner(output) {
  const pick = (word) => {
    const matches = [...output.matchAll(new RegExp(`^[ℹ#]\\s+${word}\\s+(\\d+)\\s*$`, 'gm'))];
    return matches.length ? Number(matches[matches.length - 1][1]) : 0;
  };
  return { passed: pick('pass'), failed: pick('fail') };
}

function testFiles(dir) {
  if (!existsSync(join(root, dir))) return [];
  return readdirSync(join(root, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join(dir, name));
}

const stages = {
  async types() {
    const app = await run('npx', ['tsc', '--noEmit', '-p', '.']);
    const server = existsSync(join(root, 'server', 'tsconfig.json'))
      ? await run('npx', ['tsc', '--noEmit', '-p', 'server'])
      : { code: 0 };
    if (app.code !== 0 || server.code !== 0) problems.push('type check');
  },
  async lint() {
    const result = await run('npx', ['eslint', '--max-warnings=0', '.']);
    if (result.code !== 0) problems.push('lint');
    const deps = await run('npx', ['knip', '--dependencies', '--workspace', '.']);
    if (deps.code !== 0)
      problems.push('dependencies (every declared package imported, every import declared)');
    const format = await run('npx', [
      'prettier',
      '--check',
      'src',
      'server/src',
      'server/test',
      'e2e',
      'scripts',
      'bench',
    ]);
    if (format.code !== 0) problems.push('formatting (npx prettier --write .)');
  },
  async unit() {
    const report = join(tmpdir(), `zamuk-jest-${process.pid}.json`);
    const result = await run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
    if (existsSync(report)) {
      const summary = JSON.parse(readFileSync(report, 'utf8'));
      totals.passed += summary.numPassedTests;
      totals.failed += summary.numFailedTests;
      rmSync(report);
    }
    if (result.code !== 0) problems.push('unit tests');
  },
  async server() {
    const files = testFiles('server/test').map((f) => f.replace(/^server\//, ''));
    if (files.length === 0) return;
    const result = await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=tap', ...files],
      {
        cwd: join(root, 'server'),
      },
    );
    const counts = countNodeRunner(result.output);
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    if (result.code !== 0) problems.push('server tests');
  },
  async e2e() {
    const files = testFiles('e2e');
    if (files.length === 0) return;
    buildWeb();
    // Browser flows share one machine; running them one file at a time keeps them from starving each other.
    const result = await run(process.execPath, [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=tap',
      ...files,
    ]);
    const counts = countNodeRunner(result.output);
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    if (result.code !== 0) problems.push('browser tests');
  },
};

const wanted = process.argv.slice(2);
for (const [name, stage] of Object.entries(stages)) {
  if (wanted.length && !wanted.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  try {
    await stage();
  } catch (error) {
    console.error(error);
    problems.push(name);
  }
}

console.log('');
if (problems.length) console.log(`Failed: ${problems.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(problems.length || totals.failed ? 1 : 0);
