// `npm test`: every check of the project, with one closing line that sums all test runners.
// Usage: node scripts/test.mjs [stage ...]   (stages: types lint unit scripts server e2e; default all)
// `unit` is the app's Jest tests (src/) and the panel's Vitest ones (panel/src/).
// The stages are independent and run side by side; each one's output is printed whole when it ends.
// The closing line counts every test that did not pass as failed: failed and cancelled tests, a file or
// suite that failed before its first test, and a runner that ended without its own summary.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const cores = availableParallelism();

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      env: { ...process.env, FORCE_COLOR: '0', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => (output += `${error}\n`));
    child.on('close', (code, signal) => resolve({ code: code ?? 1, signal, output }));
  });
}

/**
 * Node's own runner closes with "# tests N", "# pass N", "# fail N", "# cancelled N", "# skipped N",
 * "# todo N" (TAP). A thrown `before` cancels the tests of its suite; a crashed file is one failure.
 */
export function countNodeRunner(output, code) {
  const pick = (word) => {
    const matches = [...output.matchAll(new RegExp(`^# ${word} (\\d+)\\s*$`, 'gm'))];
    return matches.length ? Number(matches[matches.length - 1][1]) : null;
  };
  const tests = pick('tests');
  if (tests === null) return { passed: 0, failed: 1, skipped: 0, note: 'ended without a summary' };
  const passed = pick('pass') ?? 0;
  const skipped = (pick('skipped') ?? 0) + (pick('todo') ?? 0);
  // Whatever neither passed nor was skipped failed, by whatever name the runner gave it.
  let failed = Math.max(tests - passed - skipped, (pick('fail') ?? 0) + (pick('cancelled') ?? 0));
  if (code !== 0 && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

/** Jest's --json report; a suite that failed to run counts once, a crashed runner once. */
export function countJest(report, code) {
  if (!report) return { passed: 0, failed: 1, skipped: 0, note: 'ended without a report' };
  const passed = report.numPassedTests;
  const skipped = report.numPendingTests + (report.numTodoTests ?? 0);
  let failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  if (code !== 0 && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

/**
 * Vitest's --reporter=json report (Jest's shape): a file that failed before its first test has no
 * failed test of its own and counts once, a crashed runner once.
 */
export function countVitest(report, code) {
  if (!report) return { passed: 0, failed: 1, skipped: 0, note: 'ended without a report' };
  const passed = report.numPassedTests;
  const skipped = report.numPendingTests + (report.numTodoTests ?? 0);
  const brokenFiles = (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' && !file.assertionResults?.some((test) => test.status === 'failed'),
  ).length;
  let failed = report.numFailedTests + brokenFiles;
  if (code !== 0 && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

function testFiles(dir) {
  if (!existsSync(join(root, dir))) return [];
  return readdirSync(join(root, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join(dir, name));
}

/** Each stage returns its output, whether it held, and the tests it counted (none for checks). */
const stages = {
  async types() {
    const checks = await Promise.all(
      ['.', 'contract', 'server', 'panel']
        .filter((project) => existsSync(join(root, project, 'tsconfig.json')))
        .map((project) => run('npx', ['tsc', '--noEmit', '-p', project])),
    );
    return {
      output: checks.map((check) => check.output).join(''),
      ok: checks.every((check) => check.code === 0),
    };
  },
  async lint() {
    const [lint, deps, format, structure] = await Promise.all([
      run('npx', ['eslint', '--max-warnings=0', '.']),
      run('npx', ['knip', '--dependencies', '--workspace', '.']),
      run('npx', [
        'prettier',
        '--check',
        'src',
        'server/src',
        'server/test',
        'server/scripts',
        'e2e',
        'scripts',
        'bench',
      ]),
      run('npx', [
        'depcruise',
        'src',
        'server/src',
        'panel/src',
        '--config',
        '.dependency-cruiser.cjs',
      ]),
    ]);
    const problems = [];
    if (lint.code !== 0) problems.push('lint');
    if (deps.code !== 0)
      problems.push('dependencies (every declared package imported, every import declared)');
    if (format.code !== 0) problems.push('formatting (npx prettier --write .)');
    if (structure.code !== 0)
      problems.push(
        'import structure (cycles, features through their index.ts: .dependency-cruiser.cjs)',
      );
    return {
      output: lint.output + deps.output + format.output + structure.output,
      ok: problems.length === 0,
      problems,
    };
  },
  /** The app's Jest tests and the panel's Vitest ones, side by side; one count for both. */
  async unit() {
    const jestReport = join(tmpdir(), `zamuk-jest-${process.pid}.json`);
    const vitestReport = join(tmpdir(), `zamuk-vitest-${process.pid}.json`);
    const readReport = (path) => {
      const report = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
      rmSync(path, { force: true });
      return report;
    };
    rmSync(jestReport, { force: true });
    rmSync(vitestReport, { force: true });
    // Half the cores: the other stages run beside it.
    const workers = String(Math.max(2, Math.floor(cores / 2)));
    const [jest, vitest] = await Promise.all([
      run('npx', [
        'jest',
        '--ci',
        '--json',
        `--outputFile=${jestReport}`,
        `--maxWorkers=${workers}`,
      ]),
      run(
        'npx',
        ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${vitestReport}`],
        // Vitest colours its output whenever FORCE_COLOR is set at all, even to 0.
        { cwd: join(root, 'panel'), env: { NO_COLOR: '1' } },
      ),
    ]);
    const app = countJest(readReport(jestReport), jest.code);
    const panel = countVitest(readReport(vitestReport), vitest.code);
    const notes = [app.note && `app: ${app.note}`, panel.note && `panel: ${panel.note}`];
    return {
      output: `${jest.output}\n--- panel (vitest) ---\n${vitest.output}`,
      ok: jest.code === 0 && vitest.code === 0,
      counts: {
        passed: app.passed + panel.passed,
        failed: app.failed + panel.failed,
        skipped: app.skipped + panel.skipped,
        ...(notes.some(Boolean) && { note: notes.filter(Boolean).join('; ') }),
      },
    };
  },
  /** The build scripts' own tests (scripts/*.test.mjs), on small captured inputs. */
  async scripts() {
    const files = readdirSync(join(root, 'scripts'))
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => join('scripts', name));
    if (files.length === 0) return { output: '', ok: true };
    const result = await run(process.execPath, ['--test', '--test-reporter=tap', ...files]);
    return {
      output: result.output,
      ok: result.code === 0,
      counts: countNodeRunner(result.output, result.code),
    };
  },
  async server() {
    const files = testFiles('server/test').map((f) => f.replace(/^server\//, ''));
    if (files.length === 0) return { output: '', ok: true };
    // Once on SQLite and once on a PostgreSQL the runner starts; it closes with the summed counts.
    const result = await run(process.execPath, ['test/run.mjs', '--engine=both', ...files], {
      cwd: join(root, 'server'),
    });
    return {
      output: result.output,
      ok: result.code === 0,
      counts: countNodeRunner(result.output, result.code),
    };
  },
  async e2e() {
    const files = testFiles('e2e');
    if (files.length === 0) return { output: '', ok: true };
    const web = await run(process.execPath, [join(root, 'scripts', 'web-build.mjs')]);
    const panel = await run(process.execPath, [join(root, 'scripts', 'panel-build.mjs')]);
    const build = { code: web.code || panel.code, output: web.output + panel.output };
    if (build.code !== 0) {
      return {
        output: build.output,
        ok: false,
        counts: {
          passed: 0,
          failed: files.length,
          skipped: 0,
          note: 'the web or panel build failed',
        },
      };
    }
    // One server and one browser for the whole run; suites that need other server settings start their own.
    const harness = await tsImport('../e2e/harness.ts', import.meta.url);
    let server;
    let browser;
    try {
      server = await harness.startServer();
      browser = await harness.launchBrowserServer();
    } catch (error) {
      await server?.stop();
      return {
        output: build.output + String(error?.stack ?? error),
        ok: false,
        counts: {
          passed: 0,
          failed: files.length,
          skipped: 0,
          note: 'no server or browser: every file failed',
        },
      };
    }
    try {
      const result = await run(
        process.execPath,
        [
          '--conditions=zamuk-source',
          '--import',
          'tsx',
          '--test',
          `--test-concurrency=${Math.min(4, Math.max(1, Math.floor(cores / 4)))}`,
          '--test-reporter=tap',
          ...files,
        ],
        { env: { E2E_SERVER_URL: server.url, E2E_BROWSER_WS: browser.wsEndpoint() } },
      );
      return {
        output: build.output + result.output,
        ok: result.code === 0,
        counts: countNodeRunner(result.output, result.code),
      };
    } finally {
      await browser.close();
      await server.stop();
    }
  },
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in stages));
if (unknown.length) {
  console.error(`Unknown stage: ${unknown.join(', ')} (stages: ${Object.keys(stages).join(' ')})`);
  process.exit(2);
}

const totals = { passed: 0, failed: 0, skipped: 0 };
const problems = [];
const started = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(0);

await Promise.all(
  Object.entries(stages)
    .filter(([name]) => !wanted.length || wanted.includes(name))
    .map(async ([name, stage]) => {
      const since = Date.now();
      console.log(`=== ${name}: started`);
      let result;
      try {
        result = await stage();
      } catch (error) {
        result = {
          output: String(error?.stack ?? error),
          ok: false,
          counts: { passed: 0, failed: 1, skipped: 0, note: 'could not start' },
        };
      }
      const { counts } = result;
      if (counts) {
        totals.passed += counts.passed;
        totals.failed += counts.failed;
        totals.skipped += counts.skipped;
      } else if (!result.ok) {
        // A failed check is a failure on the closing line too, one for each thing that failed.
        totals.failed += result.problems?.length ?? 1;
      }
      if (!result.ok) problems.push(...(result.problems ?? [name]));
      const tally = counts
        ? ` (${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped${counts.note ? `: ${counts.note}` : ''})`
        : '';
      console.log(`\n=== ${name} ===\n${result.output.trimEnd()}`);
      console.log(`=== ${name}: ${result.ok ? 'ok' : 'FAILED'} in ${seconds(since)} s${tally}`);
    }),
);

console.log('');
if (problems.length) console.log(`Failed: ${problems.join(', ')}`);
console.log(`All stages took ${seconds(started)} s.`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(problems.length || totals.failed ? 1 : 0);
