import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { runRetention } from '../src/retention/index.js';
import { engine, isPersian, newPhone, startServer } from './helper.js';

const report = (n: number) => ({
  message: `crash ${n}`,
  stack: 'x'.repeat(8000),
  componentStack: 'y'.repeat(8000),
  platform: 'web',
  version: '1',
});

describe('crash reports and events', () => {
  it('are refused past their size and past a rate per client', async () => {
    const server = await startServer({ REPORTS_PER_MINUTE: '30' });
    const big = await server.request('POST', '/api/v1/crash-reports', {
      body: { ...report(0), stack: 'x'.repeat(20_000) },
    });
    assert.equal(big.status, 413);
    const statuses: number[] = [];
    for (let i = 0; i < 35; i++) {
      const path = i % 2 ? '/api/v1/events' : '/api/v1/crash-reports';
      const body = i % 2 ? { screen_name: 'Home' } : report(i);
      const r = await server.request<{ message: string }>('POST', path, { body });
      statuses.push(r.status);
      if (r.status === 429) {
        assert.ok(isPersian(r.body.message));
        assert.ok(Number(r.headers.get('retry-after')) > 0);
      }
    }
    // The refused size counted too: 30 in all were let through.
    assert.equal(statuses.filter((s) => s === 204).length, 29);
    assert.equal(statuses.filter((s) => s === 429).length, 6);
  });

  it('spend a byte budget per address a day, and the whole service one of its total', async () => {
    // 3,100,000 bytes kept at most over 30 days and the day being pruned: 100,000 a day.
    const server = await startServer({
      TRUST_PROXY: '127.0.0.1',
      REPORT_BYTES_PER_CLIENT_DAY: '50000',
      REPORT_BYTES_TOTAL: '3100000',
      RETENTION_DAYS: '30',
    });
    const send = async (client: string, path = '/api/v1/crash-reports', body: object = report(1)) =>
      (await server.request('POST', path, { body, headers: { 'x-forwarded-for': client } })).status;
    const statuses = async (client: string) => {
      const out: number[] = [];
      for (let i = 0; i < 4; i++) out.push(await send(client));
      return out;
    };
    // About 16 kB a report: three from an address, six from everyone, then only small ones.
    assert.deepEqual(await statuses('203.0.113.1'), [204, 204, 204, 429]);
    assert.deepEqual(await statuses('203.0.113.2'), [204, 204, 204, 429]);
    assert.equal(await send('203.0.113.3'), 429);
    assert.equal(await send('203.0.113.3', '/api/v1/events', { screen_name: 'Home' }), 204);
  });

  it('file reports of an ended session under nobody', async () => {
    const server = await startServer();
    const user = await server.signUp();
    const cases: [string, number | null][] = [
      ['live', user.id],
      ['ended', null],
    ];
    for (const [state, expected] of cases) {
      if (state === 'ended') {
        assert.equal(
          (await server.request('POST', '/api/v1/user/logout', { token: user.token })).status,
          200,
        );
      }
      const screen = `Screen-${state}`;
      const sent = await server.request('POST', '/api/v1/events', {
        token: user.token,
        body: { screen_name: screen },
      });
      assert.equal(sent.status, 204);
      const row = await server.db
        .selectFrom('events')
        .select('user_id')
        .where('screen_name', '=', screen)
        .executeTakeFirstOrThrow();
      assert.equal(row.user_id, expected, state);
    }
  });

  it('stay within their bound after the retention job, however many were sent', async () => {
    const server = await startServer({ RETENTION_MAX_ROWS: '100', RETENTION_DAYS: '30' });
    const file = server.config.databaseFile;
    const flood = async () => {
      for (let i = 0; i < 400; i += 20) {
        await Promise.all(
          Array.from({ length: 20 }, (_, j) =>
            server.request('POST', '/api/v1/crash-reports', { body: report(i + j) }),
          ),
        );
      }
    };
    const sizeAfterJob = async () => {
      await runRetention(server.db, server.config.retention);
      if (engine === 'postgres') {
        // Autovacuum reuses deleted rows in its own time; a full vacuum measures the kept rows now.
        // A snapshot another session holds for a moment keeps dead rows alive, so the least of a few
        // tries is the table's own size.
        let least = Infinity;
        for (let attempt = 0; attempt < 5; attempt++) {
          await sql`vacuum full crash_reports`.execute(server.db);
          const r = await sql<{
            n: string;
          }>`select pg_total_relation_size('crash_reports') as n`.execute(server.db);
          least = Math.min(least, Number(r.rows[0]?.n));
          await new Promise((done) => setTimeout(done, 100));
        }
        return least;
      }
      await sql`pragma wal_checkpoint(truncate)`.execute(server.db);
      return statSync(file).size;
    };
    const rows = async () =>
      Number(
        (
          await server.db
            .selectFrom('crash_reports')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );

    await flood();
    assert.equal(await rows(), 400);
    const first = await sizeAfterJob();
    assert.equal(await rows(), 100);
    // The periodic job runs between the rounds, as it would between floods: from the second round
    // on, the file holds at most the kept rows plus one round, and its freed pages are reused.
    const sizes = [first];
    for (let round = 0; round < 4; round++) {
      await flood();
      sizes.push(await sizeAfterJob());
    }
    assert.equal(await rows(), 100);
    console.log(`# database size after each round of 400 reports and the job: ${sizes.join(', ')}`);
    // A store may settle over a round or two (PostgreSQL's free space map); then it holds.
    const bound = Math.max(sizes[0], sizes[1], sizes[2]) * 1.05;
    assert.ok(sizes[3] <= bound && sizes[4] <= bound, `grew to ${sizes.join(', ')} bytes`);

    // Age counts too: a report older than RETENTION_DAYS goes.
    await server.db
      .updateTable('crash_reports')
      .set({ created_at: Date.now() - 31 * 86_400_000 })
      .where('id', 'in', server.db.selectFrom('crash_reports').select('id').limit(10))
      .execute();
    await runRetention(server.db, server.config.retention);
    assert.equal(await rows(), 90);
  });
});

describe('sign-in codes', () => {
  it('are removed by the retention job once spent or expired and out of the last hour', async () => {
    const server = await startServer();
    const now = Date.now();
    const phone = newPhone();
    const code = (created_at: number, used: number, expires_at: number) => ({
      phone,
      purpose: 'signup' as const,
      code_hash: 'h',
      created_at,
      expires_at,
      used,
      attempts: 0,
      device_id: null,
    });
    await server.db
      .insertInto('otp_codes')
      .values([
        code(now - 7200_000, 1, now - 7000_000),
        code(now - 7200_000, 0, now - 7000_000),
        code(now - 60_000, 1, now + 60_000),
      ])
      .execute();
    // A wrong code of two hours ago still counts towards the number's day; one of 25 hours does not.
    await server.db
      .insertInto('otp_failures')
      .values([
        { phone, at: now - 7200_000, device_id: null },
        { phone, at: now - 25 * 3600_000, device_id: null },
      ])
      .execute();
    await runRetention(server.db, server.config.retention, now);
    const left = await server.db
      .selectFrom('otp_codes')
      .select('created_at')
      .where('phone', '=', phone)
      .execute();
    assert.deepEqual(
      left.map((r) => r.created_at),
      [now - 60_000],
    );
    const failures = await server.db
      .selectFrom('otp_failures')
      .select('at')
      .where('phone', '=', phone)
      .execute();
    assert.deepEqual(
      failures.map((f) => Number(f.at)),
      [now - 7200_000],
    );
  });
});
