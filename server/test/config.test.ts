import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { sql } from 'kysely';
import { ConfigError, loadConfig, parseDuration } from '../src/config.js';
import { openDatabase } from '../src/db/index.js';

const dir = mkdtempSync(join(tmpdir(), 'zamuk-config-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('settings', () => {
  it('has working defaults and keeps one generated secret in the data folder', () => {
    const c = loadConfig({ DATA_DIR: dir });
    assert.equal(c.host, '127.0.0.1');
    assert.equal(c.port, 8080);
    assert.equal(c.tokenTtlS, 3600);
    assert.equal(c.refreshWindowS, 30 * 86400);
    assert.equal(c.otpTtlS, 120);
    assert.equal(c.otpResendS, 30);
    assert.equal(c.otpMaxAttempts, 5);
    assert.equal(c.questionsPerDay, 2);
    assert.equal(c.adminToken, undefined);
    assert.equal(c.downloadRate, 0);
    assert.ok(existsSync(join(dir, 'jwt-secret')));
    assert.equal(loadConfig({ DATA_DIR: dir }).jwtSecret, c.jwtSecret);
    assert.equal(readFileSync(join(dir, 'jwt-secret'), 'utf8').trim(), c.jwtSecret);
  });

  it('names the limits and durability of the database, SQLite syncing every commit by default', async () => {
    const sqlite = loadConfig({ DATA_DIR: dir }).database;
    assert.deepEqual(sqlite, {
      engine: 'sqlite',
      file: join(dir, 'zamuk.db'),
      sync: 'full',
      statementTimeoutMs: 10_000,
    });
    // What SQLite itself then does: 2 is FULL, 1 NORMAL.
    for (const [setting, level] of [
      ['full', 2],
      ['normal', 1],
    ] as const) {
      const db = openDatabase(loadConfig({ DATA_DIR: dir, DB_SYNC: setting }).database);
      const got = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
      assert.equal(got.rows[0]?.synchronous, level, setting);
      await db.destroy();
    }
    const pg = loadConfig({
      DATA_DIR: dir,
      DATABASE_URL: 'postgres://u:p@127.0.0.1/z',
      DB_CONNECT_TIMEOUT: '2s',
      DB_STATEMENT_TIMEOUT: '1m',
    }).database;
    assert.deepEqual(pg, {
      engine: 'postgres',
      url: 'postgres://u:p@127.0.0.1/z',
      poolSize: 10,
      connectTimeoutMs: 2000,
      statementTimeoutMs: 60_000,
    });
    const c = loadConfig({ DATA_DIR: dir });
    assert.equal(c.http.uploadMinRate, 4096);
    assert.equal(c.retention.orphanGraceS, 3600);
  });

  it('reads durations in seconds or with a unit', () => {
    const cases: [string, number][] = [
      ['90', 90],
      ['90s', 90],
      ['15m', 900],
      ['1h', 3600],
      ['30d', 2_592_000],
    ];
    for (const [raw, s] of cases) assert.equal(parseDuration('X', raw), s, raw);
  });

  it('refuses bad settings at boot', () => {
    const bad: Record<string, string>[] = [
      { NODE_ENV: 'production' },
      { JWT_SECRET: 'short' },
      { PORT: 'eighty' },
      { PORT: '70000' },
      { TOKEN_TTL: '1 hour' },
      { SMS_PROVIDER: 'carrier-pigeon' },
      { PUBLIC_URL: 'ftp://x' },
      { ADMIN_TOKEN: 'short' },
      { DATABASE_URL: 'mysql://localhost/zamuk' },
      { DOWNLOAD_SECRET: 'short' },
      { S3_BUCKET: 'b', S3_ACCESS_KEY_ID: 'only-the-key' },
      { DB_SYNC: 'off' },
      { DB_STATEMENT_TIMEOUT: '0' },
      { DB_CONNECT_TIMEOUT: 'soon', DATABASE_URL: 'postgres://u:p@127.0.0.1/z' },
      { UPLOAD_MIN_RATE: '0' },
      { ORPHAN_FILE_GRACE: 'an hour' },
    ];
    for (const env of bad)
      assert.throws(() => loadConfig({ DATA_DIR: dir, ...env }), ConfigError, JSON.stringify(env));
    assert.equal(
      loadConfig({ DATA_DIR: dir, NODE_ENV: 'production', JWT_SECRET: 'k'.repeat(40) }).production,
      true,
    );
  });
});
