import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { freshDatabase } from './helper.js';

const root = fileURLToPath(new URL('../..', import.meta.url));

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

/** The processes whose parent is the given one (the cluster's workers). */
function childrenOf(pid: number): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The fields after the command name, which is in parentheses and may hold spaces.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === pid) found.push(Number(entry));
    } catch {
      // A process that ended meanwhile.
    }
  }
  return found.sort((a, b) => a - b);
}

async function until<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  ms = 60_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('npm run start:cluster', () => {
  it('serves on one port from its workers and starts a killed one again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zamuk-cluster-'));
    const database = await freshDatabase();
    const port = await freePort();
    const child = spawn(
      process.execPath,
      [join(root, 'scripts', 'start-cluster.mjs'), '--no-build'],
      {
        cwd: root,
        env: {
          ...process.env,
          WORKERS: '2',
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dir,
          WEB_DIR: join(dir, 'web'),
          LOG_LEVEL: 'silent',
          ...(database.url && { DATABASE_URL: database.url }),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.stderr.on('data', (chunk: Buffer) => (output += String(chunk)));
    after(async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((resolve) => child.once('exit', resolve));
      }
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    });

    await until('the cluster', async () =>
      output.includes('(2 workers) is running') ? true : undefined,
    );
    const url = `http://127.0.0.1:${port}/api/v1/user/provinces`;
    const ok = async () => (await fetch(url)).status === 200;
    assert.ok(await ok());
    const workers = childrenOf(child.pid!);
    assert.equal(workers.length, 2, `workers: ${workers.join(', ')}`);

    process.kill(workers[0]!, 'SIGKILL');
    const again = await until('a new worker', async () => {
      const now = childrenOf(child.pid!);
      return now.length === 2 && !now.includes(workers[0]!) ? now : undefined;
    });
    assert.ok(again.includes(workers[1]!), 'the other worker kept running');
    // The new one serves too: every request of a run answers while both are up.
    await until('the new worker listening', async () =>
      output.split('Zamuk is running at').length - 1 >= 3 ? true : undefined,
    );
    const answers = await Promise.all(Array.from({ length: 40 }, ok));
    assert.ok(answers.every(Boolean));
    assert.match(output, /stopped \(SIGKILL\); starting another/);
  });
});
