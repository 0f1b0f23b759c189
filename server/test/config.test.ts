import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { spawnSync } from 'node:child_process';
import { productionEnv } from './helper.js';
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
    assert.equal(loadConfig({ DATA_DIR: dir, ...productionEnv }).production, true);
  });

  it('refuses guessable secrets and the console gateway in production, saying why', () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{ ADMIN_TOKEN: 'change-me-to-a-long-token' }, /ADMIN_TOKEN is the example from the README/],
      [{ ADMIN_TOKEN: 'a'.repeat(40) }, /ADMIN_TOKEN has fewer than 10 different characters/],
      [{ ADMIN_TOKEN: 'abcdefghijklmnopqrs' }, /ADMIN_TOKEN is shorter than 24 characters/],
      [{ JWT_SECRET: 'k'.repeat(40) }, /JWT_SECRET has fewer than 10 different characters/],
      [{ DOWNLOAD_SECRET: 'ab'.repeat(20) }, /DOWNLOAD_SECRET has fewer than 10/],
      [{ SMS_PROVIDER: 'console' }, /SMS_PROVIDER=console writes every sign-in code to the log/],
      [{ SMS_PROVIDER: '' }, /SMS_PROVIDER=console/],
      [{ SMS_API_KEY: '' }, /needs SMS_API_KEY and SMS_TEMPLATE/],
    ];
    for (const [env, reason] of cases) {
      assert.throws(
        () => loadConfig({ DATA_DIR: dir, ...productionEnv, ...env }),
        (error: unknown) => error instanceof ConfigError && reason.test(error.message),
        JSON.stringify(env),
      );
    }
    // Development keeps the README's example working.
    const dev = loadConfig({ DATA_DIR: dir, ADMIN_TOKEN: 'change-me-to-a-long-token' });
    assert.equal(dev.adminToken, 'change-me-to-a-long-token');
    const strong = { ADMIN_TOKEN: 'V8r2Lq7xN4m9Tz3Kc6Hw1Bp5' };
    assert.equal(
      loadConfig({ DATA_DIR: dir, ...productionEnv, ...strong }).adminToken,
      strong.ADMIN_TOKEN,
    );
  });
});

describe('starting in production', () => {
  it('stops before listening, with the reason, on a weak token or the console gateway', () => {
    const cases: [Record<string, string>, string][] = [
      [{ ADMIN_TOKEN: 'change-me-to-a-long-token' }, 'ADMIN_TOKEN is the example from the README'],
      [{ ADMIN_TOKEN: 'a'.repeat(16) }, 'ADMIN_TOKEN is shorter than 24 characters'],
      [{ SMS_PROVIDER: 'console' }, 'SMS_PROVIDER=console writes every sign-in code to the log'],
    ];
    for (const [env, reason] of cases) {
      const run = spawnSync(
        process.execPath,
        ['--conditions=zamuk-source', '--import', 'tsx', 'src/main.ts', '--no-listen'],
        {
          env: { ...process.env, DATA_DIR: dir, PORT: '0', ...productionEnv, ...env },
          encoding: 'utf8',
          timeout: 60_000,
        },
      );
      assert.equal(run.status, 1, JSON.stringify(env));
      assert.ok(run.stderr.includes(`Zamuk cannot start: ${reason}`), run.stderr);
    }
  });
});

describe('the messages of refused settings', () => {
  it('names the setting, what it takes and what it got', () => {
    const pg = { DATABASE_URL: 'postgres://u:p@127.0.0.1/z' };
    const cases: [Record<string, string>, string][] = [
      [{ PORT: 'eighty' }, 'PORT must be a whole number (got "eighty")'],
      [{ PORT: '-1' }, 'PORT must be a whole number (got "-1")'],
      [{ PORT: '1e3' }, 'PORT must be a whole number (got "1e3")'],
      [{ PORT: '8.5' }, 'PORT must be a whole number (got "8.5")'],
      [{ PORT: '70000' }, 'PORT must lie between 0 and 65535 (got 70000)'],
      [
        { QUESTIONS_PER_DAY: '10001' },
        'QUESTIONS_PER_DAY must lie between 0 and 10000 (got 10001)',
      ],
      [{ SMS_RESERVED_PERCENT: '91' }, 'SMS_RESERVED_PERCENT must lie between 0 and 90 (got 91)'],
      [
        { FORMULA_TIME_LIMIT_MS: '9' },
        'FORMULA_TIME_LIMIT_MS must lie between 10 and 60000 (got 9)',
      ],
      [{ ...pg, DB_POOL: '0' }, 'DB_POOL must lie between 1 and 500 (got 0)'],
      [
        { TOKEN_TTL: '1 hour' },
        'TOKEN_TTL must be a duration such as 120, 90s, 15m, 1h or 30d (got "1 hour")',
      ],
      [{ TOKEN_TTL: '0' }, 'TOKEN_TTL must be at least 1 seconds'],
      [{ SESSION_LIFETIME: '59s' }, 'SESSION_LIFETIME must be at least 60 seconds'],
      [{ DB_STATEMENT_TIMEOUT: '0' }, 'DB_STATEMENT_TIMEOUT must be at least 1 seconds'],
      [{ DB_SYNC: 'off' }, 'DB_SYNC must be full or normal (got "off")'],
      [{ JWT_SECRET: 'short' }, 'JWT_SECRET must be at least 32 characters long'],
      [{ ADMIN_TOKEN: 'short' }, 'ADMIN_TOKEN must be at least 16 characters long'],
      [{ DOWNLOAD_SECRET: 'short' }, 'DOWNLOAD_SECRET must be at least 32 characters long'],
      [
        { SMS_PROVIDER: 'carrier-pigeon' },
        'SMS_PROVIDER "carrier-pigeon" is not known (available: kavenegar, console)',
      ],
      [{ SMS_PROVIDER: 'kavenegar' }, 'SMS_PROVIDER=kavenegar needs SMS_API_KEY and SMS_TEMPLATE'],
      [
        { SMS_PROVIDER: 'kavenegar', SMS_API_KEY: 'a b', SMS_TEMPLATE: 't' },
        'SMS_API_KEY holds characters an API key never has',
      ],
      [{ SMS_API_URL: 'nowhere' }, 'SMS_API_URL must be an absolute address (got "nowhere")'],
      [{ PUBLIC_URL: 'x' }, 'PUBLIC_URL must be an absolute http(s) address (got "x")'],
      [{ PUBLIC_URL: 'ftp://x' }, 'PUBLIC_URL must start with http:// or https://'],
      [{ DATABASE_URL: 'postgres://[' }, 'DATABASE_URL is not a valid postgres:// address'],
      [
        { DATABASE_URL: 'mysql://localhost/zamuk' },
        'DATABASE_URL must be postgres://user:password@host/name or sqlite:<path>',
      ],
      [
        { S3_BUCKET: 'b', S3_SECRET_ACCESS_KEY: 's' },
        'S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together',
      ],
      [
        { S3_BUCKET: 'b', S3_ENDPOINT: 'minio' },
        'S3_ENDPOINT must be an absolute address (got "minio")',
      ],
      [
        { CORS_ORIGINS: 'https://a.example, https://b.example/app' },
        'CORS_ORIGINS must list origins such as https://zamuk.example, without a path (got "https://b.example/app")',
      ],
      [
        { TRUST_PROXY: '10.0.0.1,proxy.example' },
        'TRUST_PROXY must list proxy addresses or ranges such as 10.0.0.2 or 10.0.0.0/8 (got "proxy.example")',
      ],
      [{ NODE_ENV: 'production' }, 'JWT_SECRET is required when NODE_ENV=production'],
    ];
    for (const [env, message] of cases) {
      assert.throws(
        () => loadConfig({ DATA_DIR: dir, ...env }),
        (error: unknown) => error instanceof ConfigError && error.message === message,
        JSON.stringify(env),
      );
    }
  });

  it('reads every setting from the env it is given, leaving that env as it was', () => {
    const env = {
      DATA_DIR: dir,
      PORT: ' 9000 ',
      TOKEN_TTL: '2h',
      QUESTIONS_PER_DAY: '',
      CORS_ORIGINS: 'https://a.example, https://b.example',
      TRUST_PROXY: 'loopback,10.0.0.0/8',
      S3_BUCKET: 'b',
      S3_ENDPOINT: 'http://127.0.0.1:9000',
      S3_PREFIX: '/uploads/',
      DEV_OUTBOX: '0',
      UNRELATED: 'kept',
    };
    const copy = { ...env };
    const c = loadConfig(env);
    assert.deepEqual(env, copy);
    assert.equal(c.port, 9000);
    assert.equal(c.tokenTtlS, 7200);
    assert.equal(c.questionsPerDay, 2);
    assert.deepEqual(c.corsOrigins, ['https://a.example', 'https://b.example']);
    assert.deepEqual(c.trustProxy, ['loopback', '10.0.0.0/8']);
    assert.deepEqual(c.files, {
      kind: 's3',
      bucket: 'b',
      region: 'us-east-1',
      endpoint: 'http://127.0.0.1:9000/',
      accessKeyId: undefined,
      secretAccessKey: undefined,
      forcePathStyle: true,
      prefix: 'uploads',
    });
    assert.equal(c.devOutbox, false);
    assert.equal(loadConfig({ DATA_DIR: dir }).devOutbox, true);
    assert.equal(loadConfig({ DATA_DIR: dir }).trustProxy, false);
    assert.equal(loadConfig({ DATA_DIR: dir }).logLevel, 'warn');
  });

  it("reads nothing from the process's own environment", () => {
    const own = { PORT: process.env.PORT, QUESTIONS_PER_DAY: process.env.QUESTIONS_PER_DAY };
    process.env.PORT = '1234';
    process.env.QUESTIONS_PER_DAY = 'many';
    try {
      const c = loadConfig({ DATA_DIR: dir });
      assert.equal(c.port, 8080);
      assert.equal(c.questionsPerDay, 2);
    } finally {
      for (const [name, value] of Object.entries(own)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  });
});
