import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the data lives: one SQLite file by default, or a PostgreSQL server shared by instances. */
export type DatabaseSettings =
  { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string; poolSize: number };

/** Stored files: a folder (which several instances may share as a mounted volume) or an S3 bucket. */
export type FilesSettings =
  | { kind: 'folder'; dir: string }
  | {
      kind: 's3';
      bucket: string;
      region: string;
      endpoint: string | undefined;
      accessKeyId: string | undefined;
      secretAccessKey: string | undefined;
      forcePathStyle: boolean;
      prefix: string;
    };

export type Config = {
  host: string;
  port: number;
  dataDir: string;
  /** The SQLite file; used when `database.engine` is sqlite. */
  databaseFile: string;
  database: DatabaseSettings;
  files: FilesSettings;
  /** Base of every absolute link; when unset, the listening address is used. */
  publicUrl: string | undefined;
  webDir: string;
  jwtSecret: string;
  tokenTtlS: number;
  refreshWindowS: number;
  smsProvider: 'console';
  otpTtlS: number;
  otpResendS: number;
  otpMaxAttempts: number;
  /** Codes one number may receive within an hour. */
  otpPerHour: number;
  questionsPerDay: number;
  adminToken: string | undefined;
  /** Key of signed download addresses; the same on every instance. */
  downloadSecret: string;
  /** Bytes per second for archive downloads; 0 means unlimited. */
  downloadRate: number;
  /** Lifetime of a signed download address. */
  downloadUrlTtlS: number;
  production: boolean;
  logLevel: string;
};

export class ConfigError extends Error {}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Seconds from "90", "90s", "15m", "1h" or "30d". */
export function parseDuration(name: string, raw: string): number {
  const m = /^(\d+)\s*([smhd]?)$/.exec(raw.trim());
  if (!m)
    throw new ConfigError(
      `${name} must be a duration such as 120, 90s, 15m, 1h or 30d (got "${raw}")`,
    );
  const unit = { '': 1, s: 1, m: 60, h: 3600, d: 86400 }[m[2] as '' | 's' | 'm' | 'h' | 'd'];
  return Number(m[1]) * unit;
}

function int(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw.trim()))
    throw new ConfigError(`${name} must be a whole number (got "${raw}")`);
  const n = Number(raw);
  if (n < min || n > max)
    throw new ConfigError(`${name} must lie between ${min} and ${max} (got ${n})`);
  return n;
}

function duration(name: string, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined || raw === '') return fallback;
  const s = parseDuration(name, raw);
  if (s < min) throw new ConfigError(`${name} must be at least ${min} seconds`);
  return s;
}

/** Development keeps one generated secret in the data folder so tokens survive restarts. */
function devSecret(dataDir: string): string {
  const file = resolve(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

function database(
  raw: string | undefined,
  dataDir: string,
  env: NodeJS.ProcessEnv,
): DatabaseSettings {
  if (!raw) return { engine: 'sqlite', file: resolve(dataDir, 'zamuk.db') };
  if (/^postgres(ql)?:\/\//i.test(raw)) {
    try {
      new URL(raw);
    } catch {
      throw new ConfigError('DATABASE_URL is not a valid postgres:// address');
    }
    return { engine: 'postgres', url: raw, poolSize: int('DB_POOL', env.DB_POOL, 10, 1, 500) };
  }
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(raw) && !/^sqlite:/i.test(raw)) {
    throw new ConfigError(
      'DATABASE_URL must be postgres://user:password@host/name or sqlite:<path>',
    );
  }
  const path = raw.replace(/^sqlite:(\/\/)?/i, '');
  return { engine: 'sqlite', file: isAbsolute(path) ? path : resolve(path) };
}

function files(env: NodeJS.ProcessEnv, dataDir: string): FilesSettings {
  const bucket = env.S3_BUCKET;
  if (!bucket) return { kind: 'folder', dir: resolve(env.FILES_DIR || resolve(dataDir, 'files')) };
  const keyId = env.S3_ACCESS_KEY_ID || undefined;
  const secret = env.S3_SECRET_ACCESS_KEY || undefined;
  if ((keyId === undefined) !== (secret === undefined)) {
    throw new ConfigError('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together');
  }
  let endpoint: string | undefined;
  if (env.S3_ENDPOINT) {
    try {
      endpoint = new URL(env.S3_ENDPOINT).toString();
    } catch {
      throw new ConfigError(`S3_ENDPOINT must be an absolute address (got "${env.S3_ENDPOINT}")`);
    }
  }
  return {
    kind: 's3',
    bucket,
    region: env.S3_REGION || 'us-east-1',
    endpoint,
    accessKeyId: keyId,
    secretAccessKey: secret,
    // Most self-hosted S3-compatible servers only answer path-style addresses.
    forcePathStyle: env.S3_FORCE_PATH_STYLE ? env.S3_FORCE_PATH_STYLE !== 'false' : !!endpoint,
    prefix: (env.S3_PREFIX ?? '').replace(/^\/+|\/+$/g, ''),
  };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const production = env.NODE_ENV === 'production';
  const host = env.HOST || '127.0.0.1';
  const port = int('PORT', env.PORT, 8080, 0, 65535);
  const dataDir = resolve(env.DATA_DIR || 'data');

  let publicUrl: string | undefined;
  if (env.PUBLIC_URL) {
    let url: URL;
    try {
      url = new URL(env.PUBLIC_URL);
    } catch {
      throw new ConfigError(
        `PUBLIC_URL must be an absolute http(s) address (got "${env.PUBLIC_URL}")`,
      );
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new ConfigError('PUBLIC_URL must start with http:// or https://');
    }
    publicUrl = url.toString().replace(/\/+$/, '');
  }

  let jwtSecret = env.JWT_SECRET;
  if (jwtSecret !== undefined && jwtSecret !== '' && jwtSecret.length < 32) {
    throw new ConfigError('JWT_SECRET must be at least 32 characters long');
  }
  if (!jwtSecret) {
    if (production) throw new ConfigError('JWT_SECRET is required when NODE_ENV=production');
    jwtSecret = devSecret(dataDir);
  }

  const smsProvider = env.SMS_PROVIDER || 'console';
  if (smsProvider !== 'console') {
    throw new ConfigError(`SMS_PROVIDER "${smsProvider}" is not known (available: console)`);
  }

  const adminToken = env.ADMIN_TOKEN || undefined;
  if (adminToken !== undefined && adminToken.length < 16) {
    throw new ConfigError('ADMIN_TOKEN must be at least 16 characters long');
  }

  const downloadSecret = env.DOWNLOAD_SECRET || jwtSecret;
  if (downloadSecret.length < 32) {
    throw new ConfigError('DOWNLOAD_SECRET must be at least 32 characters long');
  }

  const db = database(env.DATABASE_URL, dataDir, env);
  return {
    host,
    port,
    dataDir,
    databaseFile: db.engine === 'sqlite' ? db.file : resolve(dataDir, 'zamuk.db'),
    database: db,
    files: files(env, dataDir),
    publicUrl,
    webDir: resolve(env.WEB_DIR || resolve(repoRoot, 'dist')),
    jwtSecret,
    tokenTtlS: duration('TOKEN_TTL', env.TOKEN_TTL, 3600, 1),
    refreshWindowS: duration('REFRESH_WINDOW', env.REFRESH_WINDOW, 30 * 86400, 0),
    smsProvider,
    otpTtlS: duration('OTP_TTL', env.OTP_TTL, 120, 1),
    otpResendS: duration('OTP_RESEND_S', env.OTP_RESEND_S, 30, 0),
    otpMaxAttempts: int('OTP_MAX_ATTEMPTS', env.OTP_MAX_ATTEMPTS, 5, 1, 100),
    otpPerHour: int('OTP_PER_HOUR', env.OTP_PER_HOUR, 5, 1, 1000),
    questionsPerDay: int('QUESTIONS_PER_DAY', env.QUESTIONS_PER_DAY, 2, 0, 10000),
    adminToken,
    downloadSecret,
    downloadRate: int('DOWNLOAD_RATE', env.DOWNLOAD_RATE, 0, 0, 10_000_000_000),
    downloadUrlTtlS: duration('DOWNLOAD_URL_TTL', env.DOWNLOAD_URL_TTL, 600, 1),
    production,
    logLevel: env.LOG_LEVEL || (production ? 'info' : 'warn'),
  };
}
