/*
 * Checks how settings are read from a plain object of environment values: the defaults, the stored
 * secret, the duration syntax and the values refused with ConfigError. The cases share one
 * temporary data folder, which is removed after the run, and the first case leaves a secret file
 * in it.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { ConfigError, loadConfig, parseDuration } from '../src/config.js';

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
    // A second load over the same folder must read the secret back; a fresh one would invalidate
    // whatever the first had signed.
    assert.equal(loadConfig({ DATA_DIR: dir }).jwtSecret, c.jwtSecret);
    assert.equal(readFileSync(join(dir, 'jwt-secret'), 'utf8').trim(), c.jwtSecret);
  });

  it('reads durations in seconds or with a unit', () => {
    const cases: [string, number][] = [
      ['90', 90],
      ['90s', 90],
      ['15m', 900],
      ['1h', 3600],
      ['30d', 2_592_000],
    ];
    // A bare number counts as seconds, so 90 and 90s agree, and 15m gives 15 * 60 = 900.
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
    ];
    for (const env of bad)
      assert.throws(() => loadConfig({ DATA_DIR: dir, ...env }), ConfigError, JSON.stringify(env));
    // Counterpart of the first refused case: production loads once a secret is supplied, here 40
    // characters long.
    assert.equal(
      loadConfig({ DATA_DIR: dir, NODE_ENV: 'production', JWT_SECRET: 'k'.repeat(40) }).production,
      true,
    );
  });
});
