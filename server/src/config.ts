import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { weaknessOf } from './auth/strength.js';
import { defaultMaxConnections } from './http/openFiles.js';

/** Where the data lives: one SQLite file by default, or a PostgreSQL server shared by instances. */
export type DatabaseSettings =
  | { engine: 'sqlite'; file: string; sync?: SqliteSync; statementTimeoutMs?: number }
  | {
      engine: 'postgres';
      url: string;
      poolSize: number;
      connectTimeoutMs?: number;
      statementTimeoutMs?: number;
    };

/** How SQLite flushes a commit: `full` syncs the log on every commit, `normal` at checkpoints. */
export type SqliteSync = 'full' | 'normal';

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
  /** The team's answering panel, served at /panel. */
  panelDir: string;
  jwtSecret: string;
  tokenTtlS: number;
  refreshWindowS: number;
  smsProvider: SmsProviderName;
  /** The real gateway's account; unused by the console gateway. */
  sms: SmsSettings;
  otpTtlS: number;
  otpResendS: number;
  otpMaxAttempts: number;
  /** Codes one device may receive for a number within an hour before each further one waits longer. */
  otpPerHour: number;
  /** Codes a number may receive within an hour over all devices new to it. */
  otpNumberPerHour: number;
  /** Wrong codes one number may take in 24 hours over all devices; then only known devices get codes. */
  otpNumberWrongPerDay: number;
  questionsPerDay: number;
  /** Time one formula may take to draw. */
  formulaTimeMs: number;
  adminToken: string | undefined;
  /** Key of signed download addresses; the same on every instance. */
  downloadSecret: string;
  /** Bytes per second for archive downloads; 0 means unlimited. */
  downloadRate: number;
  /** Lifetime of a signed download address. */
  downloadUrlTtlS: number;
  production: boolean;
  logLevel: string;
  /** Origins whose pages may call the API from a browser; none by default. */
  corsOrigins: string[];
  /** The development outbox: on by default only for the console gateway on a loopback address. */
  devOutbox: boolean;
  /** Proxies whose X-Forwarded-For names the client; false when none is trusted. */
  trustProxy: string[] | false;
  limits: Limits;
  sessions: { lifetimeS: number; graceS: number };
  retention: { days: number; maxRows: number; intervalS: number; orphanGraceS: number };
  /** Time one search may take (ms) before it is answered with an empty page and a notice. */
  searchTimeoutMs: number;
  http: {
    requestTimeoutS: number;
    /** Bytes a second a request body must keep arriving at once it takes past requestTimeoutS. */
    uploadMinRate: number;
    headersTimeoutS: number;
    idleTimeoutS: number;
    connectionsPerClient: number;
    /** Open connections in all; past them a request is answered 503. */
    maxConnections: number;
  };
};

export type SmsProviderName = 'console' | 'kavenegar';

export type SmsSettings = {
  apiKey: string;
  template: string;
  /** Base address of the provider's API. */
  apiUrl: string;
  timeoutS: number;
};

export type Limits = {
  /** Codes sent on behalf of one client address within an hour, across numbers. */
  codesPerClientHour: number;
  /** Wrong codes one client address may try in 24 hours before each further try waits longer. */
  wrongCodesPerClientDay: number;
  /** The first wait past that budget; every further try doubles it. */
  slowdownBaseS: number;
  /** SMS the whole service sends in a minute. */
  smsPerMinute: number;
  /** Per cent of that ceiling kept for devices that signed in to the number before. */
  smsReservedPercent: number;
  /** SMS sent in a minute for one network (IPv4 /24, IPv6 /48) to devices new to the number. */
  smsPerNetworkMinute: number;
  /** Answers on whether a number has an account (or is on the team) per address in an hour, free. */
  lookupsPerClientHour: number;
  /** Bytes of crash reports and events one address may leave in 24 hours. */
  reportBytesPerClientDay: number;
  /** Bytes of crash reports and events the database keeps at most. */
  reportBytesTotal: number;
  /** Crash reports and screen events one client may send in a minute. */
  reportsPerClientMinute: number;
  /** Looks for answered questions like a typed one that one student may make in a minute. */
  similarPerStudentMinute: number;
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
  const statementTimeoutMs =
    duration('DB_STATEMENT_TIMEOUT', env.DB_STATEMENT_TIMEOUT, 10, 1) * 1000;
  const sync = env.DB_SYNC || 'full';
  if (sync !== 'full' && sync !== 'normal') {
    throw new ConfigError(`DB_SYNC must be full or normal (got "${sync}")`);
  }
  if (!raw)
    return { engine: 'sqlite', file: resolve(dataDir, 'zamuk.db'), sync, statementTimeoutMs };
  if (/^postgres(ql)?:\/\//i.test(raw)) {
    try {
      new URL(raw);
    } catch {
      throw new ConfigError('DATABASE_URL is not a valid postgres:// address');
    }
    return {
      engine: 'postgres',
      url: raw,
      poolSize: int('DB_POOL', env.DB_POOL, 10, 1, 500),
      connectTimeoutMs: duration('DB_CONNECT_TIMEOUT', env.DB_CONNECT_TIMEOUT, 5, 1) * 1000,
      statementTimeoutMs,
    };
  }
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(raw) && !/^sqlite:/i.test(raw)) {
    throw new ConfigError(
      'DATABASE_URL must be postgres://user:password@host/name or sqlite:<path>',
    );
  }
  const path = raw.replace(/^sqlite:(\/\/)?/i, '');
  return {
    engine: 'sqlite',
    file: isAbsolute(path) ? path : resolve(path),
    sync,
    statementTimeoutMs,
  };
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

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;

function list(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function origins(raw: string | undefined): string[] {
  return list(raw).map((item) => {
    let url: URL | undefined;
    try {
      url = new URL(item);
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== item) {
      throw new ConfigError(
        `CORS_ORIGINS must list origins such as https://zamuk.example, without a path (got "${item}")`,
      );
    }
    return item;
  });
}

function proxies(raw: string | undefined): string[] | false {
  const named = list(raw);
  for (const item of named) {
    if (
      !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(item) &&
      !['loopback', 'linklocal', 'uniquelocal'].includes(item)
    ) {
      throw new ConfigError(
        `TRUST_PROXY must list proxy addresses or ranges such as 10.0.0.2 or 10.0.0.0/8 (got "${item}")`,
      );
    }
  }
  return named.length > 0 ? named : false;
}

/*
 * Guessing codes across numbers from one address. Each wrong try hits a uniformly drawn
 * five-digit code with probability at most 1/100,000. With the defaults one address gets
 * 30 free wrong tries in a 24-hour window; past them try 30+j waits 60 s x 2^(j-1) after the
 * one before, so k further tries need 60 x (2^k - 1) s <= 86,400 s, i.e. k <= 10: at most
 * 40 tries per window. Any 24 hours meet at most two windows, so at most 80 tries a day:
 * P(success per day) <= 80 / 100,000 = 0.0008 < 1/1,000.
 * (A new number's codes also cost that address one of its 20 codes an hour.)
 */
/*
 * The SMS ceiling. Of SMS_PER_MINUTE = 300 a minute, 30 % (90) are kept for devices that signed
 * in to the number before, so devices new to a number share at most 210 a minute. One network
 * (IPv4 /24, IPv6 /48) gets 20 of those a minute and one address 20 an hour: filling the new
 * devices' share takes at least ceil(210 / 20) = 11 networks flooding at once, and even then
 * returning students keep 90 SMS a minute (5,400 an hour) that no flood can spend.
 *
 * Crash reports and events: 1 MB per address a day; the database keeps at most 310 MB of them,
 * given out as 310 MB / (RETENTION_DAYS + 1) = 10 MB a day for the whole service with the
 * default 30 days, so the day that is being pruned and the days kept fit the total.
 */
const DEFAULT_LIMITS: Limits = {
  codesPerClientHour: 20,
  wrongCodesPerClientDay: 30,
  slowdownBaseS: 60,
  smsPerMinute: 300,
  smsReservedPercent: 30,
  smsPerNetworkMinute: 20,
  lookupsPerClientHour: 30,
  reportsPerClientMinute: 30,
  reportBytesPerClientDay: 1_000_000,
  reportBytesTotal: 310_000_000,
  similarPerStudentMinute: 60,
};

const KAVENEGAR_URL = 'https://api.kavenegar.com/v1';

function smsSettings(env: NodeJS.ProcessEnv, provider: SmsProviderName): SmsSettings {
  const apiUrl = env.SMS_API_URL || KAVENEGAR_URL;
  try {
    new URL(apiUrl);
  } catch {
    throw new ConfigError(`SMS_API_URL must be an absolute address (got "${apiUrl}")`);
  }
  const settings: SmsSettings = {
    apiKey: env.SMS_API_KEY ?? '',
    template: env.SMS_TEMPLATE ?? '',
    apiUrl: apiUrl.replace(/\/+$/, ''),
    timeoutS: duration('SMS_TIMEOUT', env.SMS_TIMEOUT, 10, 1),
  };
  if (provider === 'kavenegar' && (!settings.apiKey || !settings.template)) {
    throw new ConfigError('SMS_PROVIDER=kavenegar needs SMS_API_KEY and SMS_TEMPLATE');
  }
  if (provider === 'kavenegar' && !/^[A-Za-z0-9+/=_-]+$/.test(settings.apiKey)) {
    throw new ConfigError('SMS_API_KEY holds characters an API key never has');
  }
  return settings;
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
  if (smsProvider !== 'console' && smsProvider !== 'kavenegar') {
    throw new ConfigError(
      `SMS_PROVIDER "${smsProvider}" is not known (available: kavenegar, console)`,
    );
  }
  if (production && smsProvider === 'console') {
    throw new ConfigError(
      'SMS_PROVIDER=console writes every sign-in code to the log and sends no SMS, so it is refused ' +
        'when NODE_ENV=production; set SMS_PROVIDER=kavenegar with SMS_API_KEY and SMS_TEMPLATE',
    );
  }
  const sms = smsSettings(env, smsProvider);

  const adminToken = env.ADMIN_TOKEN || undefined;
  if (adminToken !== undefined && adminToken.length < 16) {
    throw new ConfigError('ADMIN_TOKEN must be at least 16 characters long');
  }

  const downloadSecret = env.DOWNLOAD_SECRET || jwtSecret;
  if (downloadSecret.length < 32) {
    throw new ConfigError('DOWNLOAD_SECRET must be at least 32 characters long');
  }
  if (production) {
    // A public server's secrets must not be guessable; development keeps the README's examples.
    for (const [name, value] of [
      ['ADMIN_TOKEN', adminToken],
      ['JWT_SECRET', jwtSecret],
      ['DOWNLOAD_SECRET', env.DOWNLOAD_SECRET || undefined],
    ] as const) {
      const weakness = value === undefined ? undefined : weaknessOf(value);
      if (weakness) {
        throw new ConfigError(
          `${name} ${weakness}, which is refused when NODE_ENV=production; ` +
            'use a long random value, e.g. from `openssl rand -base64 32`',
        );
      }
    }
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
    panelDir: resolve(env.PANEL_DIR || resolve(repoRoot, 'panel', 'dist')),
    jwtSecret,
    tokenTtlS: duration('TOKEN_TTL', env.TOKEN_TTL, 3600, 1),
    refreshWindowS: duration('REFRESH_WINDOW', env.REFRESH_WINDOW, 30 * 86400, 0),
    smsProvider,
    sms,
    otpTtlS: duration('OTP_TTL', env.OTP_TTL, 120, 1),
    otpResendS: duration('OTP_RESEND_S', env.OTP_RESEND_S, 30, 0),
    otpMaxAttempts: int('OTP_MAX_ATTEMPTS', env.OTP_MAX_ATTEMPTS, 5, 1, 100),
    otpPerHour: int('OTP_PER_HOUR', env.OTP_PER_HOUR, 5, 1, 1000),
    otpNumberPerHour: int('OTP_NUMBER_PER_HOUR', env.OTP_NUMBER_PER_HOUR, 10, 1, 100_000),
    otpNumberWrongPerDay: int(
      'OTP_NUMBER_WRONG_PER_DAY',
      env.OTP_NUMBER_WRONG_PER_DAY,
      100,
      1,
      1_000_000,
    ),
    questionsPerDay: int('QUESTIONS_PER_DAY', env.QUESTIONS_PER_DAY, 2, 0, 10000),
    formulaTimeMs: int('FORMULA_TIME_LIMIT_MS', env.FORMULA_TIME_LIMIT_MS, 3000, 10, 60_000),
    adminToken,
    downloadSecret,
    downloadRate: int('DOWNLOAD_RATE', env.DOWNLOAD_RATE, 0, 0, 10_000_000_000),
    downloadUrlTtlS: duration('DOWNLOAD_URL_TTL', env.DOWNLOAD_URL_TTL, 600, 1),
    production,
    logLevel: env.LOG_LEVEL || (production ? 'info' : 'warn'),
    corsOrigins: origins(env.CORS_ORIGINS),
    devOutbox:
      !production &&
      // A real gateway's codes are never shown.
      smsProvider === 'console' &&
      (env.DEV_OUTBOX === '1' || (env.DEV_OUTBOX !== '0' && LOOPBACK.test(host))),
    trustProxy: proxies(env.TRUST_PROXY),
    limits: {
      codesPerClientHour: int(
        'CLIENT_CODES_PER_HOUR',
        env.CLIENT_CODES_PER_HOUR,
        DEFAULT_LIMITS.codesPerClientHour,
        1,
        1_000_000,
      ),
      wrongCodesPerClientDay: int(
        'CLIENT_WRONG_CODES_PER_DAY',
        env.CLIENT_WRONG_CODES_PER_DAY,
        DEFAULT_LIMITS.wrongCodesPerClientDay,
        1,
        1_000_000,
      ),
      slowdownBaseS: duration(
        'CLIENT_SLOWDOWN',
        env.CLIENT_SLOWDOWN,
        DEFAULT_LIMITS.slowdownBaseS,
        1,
      ),
      smsPerMinute: int(
        'SMS_PER_MINUTE',
        env.SMS_PER_MINUTE,
        DEFAULT_LIMITS.smsPerMinute,
        1,
        1_000_000,
      ),
      reportsPerClientMinute: int(
        'REPORTS_PER_MINUTE',
        env.REPORTS_PER_MINUTE,
        DEFAULT_LIMITS.reportsPerClientMinute,
        1,
        1_000_000,
      ),
      smsReservedPercent: int(
        'SMS_RESERVED_PERCENT',
        env.SMS_RESERVED_PERCENT,
        DEFAULT_LIMITS.smsReservedPercent,
        0,
        90,
      ),
      smsPerNetworkMinute: int(
        'SMS_PER_NETWORK_MINUTE',
        env.SMS_PER_NETWORK_MINUTE,
        DEFAULT_LIMITS.smsPerNetworkMinute,
        1,
        1_000_000,
      ),
      lookupsPerClientHour: int(
        'CLIENT_LOOKUPS_PER_HOUR',
        env.CLIENT_LOOKUPS_PER_HOUR,
        DEFAULT_LIMITS.lookupsPerClientHour,
        1,
        1_000_000,
      ),
      reportBytesPerClientDay: int(
        'REPORT_BYTES_PER_CLIENT_DAY',
        env.REPORT_BYTES_PER_CLIENT_DAY,
        DEFAULT_LIMITS.reportBytesPerClientDay,
        1024,
        1e12,
      ),
      reportBytesTotal: int(
        'REPORT_BYTES_TOTAL',
        env.REPORT_BYTES_TOTAL,
        DEFAULT_LIMITS.reportBytesTotal,
        1024,
        1e13,
      ),
      similarPerStudentMinute: int(
        'SIMILAR_PER_MINUTE',
        env.SIMILAR_PER_MINUTE,
        DEFAULT_LIMITS.similarPerStudentMinute,
        1,
        1_000_000,
      ),
    },
    sessions: {
      lifetimeS: duration('SESSION_LIFETIME', env.SESSION_LIFETIME, 30 * 86400, 60),
      graceS: duration('REFRESH_GRACE', env.REFRESH_GRACE, 30, 0),
    },
    retention: {
      days: int('RETENTION_DAYS', env.RETENTION_DAYS, 30, 1, 36500),
      maxRows: int('RETENTION_MAX_ROWS', env.RETENTION_MAX_ROWS, 100_000, 1, 1_000_000_000),
      intervalS: duration('RETENTION_INTERVAL', env.RETENTION_INTERVAL, 600, 1),
      orphanGraceS: duration('ORPHAN_FILE_GRACE', env.ORPHAN_FILE_GRACE, 3600, 1),
    },
    searchTimeoutMs: int('SEARCH_TIMEOUT', env.SEARCH_TIMEOUT, 500, 10, 60_000),
    http: {
      requestTimeoutS: duration('REQUEST_TIMEOUT', env.REQUEST_TIMEOUT, 30, 1),
      uploadMinRate: int('UPLOAD_MIN_RATE', env.UPLOAD_MIN_RATE, 4096, 1, 1_000_000_000),
      headersTimeoutS: duration('HEADERS_TIMEOUT', env.HEADERS_TIMEOUT, 10, 1),
      idleTimeoutS: duration('IDLE_TIMEOUT', env.IDLE_TIMEOUT, 5, 1),
      connectionsPerClient: int(
        'CONNECTIONS_PER_CLIENT',
        env.CONNECTIONS_PER_CLIENT,
        64,
        1,
        1_000_000,
      ),
      maxConnections: int(
        'MAX_CONNECTIONS',
        env.MAX_CONNECTIONS,
        defaultMaxConnections(),
        1,
        10_000_000,
      ),
    },
  };
}
