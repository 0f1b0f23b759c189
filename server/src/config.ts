import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { weaknessOf } from './auth/strength.js';
import { defaultMaxConnections } from './http/openFiles.js';
import { absoluteUrl, origins, proxies, publicUrl } from './settings/addresses.js';
import { devSecret } from './settings/devSecret.js';
import { parseDuration } from './settings/duration.js';
import { ConfigError } from './settings/error.js';
import { readEnv } from './settings/readEnv.js';
import type { Env } from './settings/schema.js';

export { ConfigError, parseDuration };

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

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The settings that always hold text (their default fills them in): the durations among them. */
type FilledText = { [K in keyof Env]-?: Env[K] extends string ? K : never }[keyof Env];

/** Seconds of a duration setting; the schema has already checked its form and its least value. */
const seconds = (env: Env, name: FilledText): number => parseDuration(name, env[name]);

function database(env: Env, dataDir: string): DatabaseSettings {
  const raw = env.DATABASE_URL;
  const sync = env.DB_SYNC;
  const statementTimeoutMs = seconds(env, 'DB_STATEMENT_TIMEOUT') * 1000;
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
      poolSize: env.DB_POOL,
      connectTimeoutMs: seconds(env, 'DB_CONNECT_TIMEOUT') * 1000,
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

function files(env: Env, dataDir: string): FilesSettings {
  const bucket = env.S3_BUCKET;
  if (!bucket) return { kind: 'folder', dir: resolve(env.FILES_DIR ?? resolve(dataDir, 'files')) };
  const keyId = env.S3_ACCESS_KEY_ID;
  const secret = env.S3_SECRET_ACCESS_KEY;
  if ((keyId === undefined) !== (secret === undefined)) {
    throw new ConfigError('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together');
  }
  const endpoint = env.S3_ENDPOINT
    ? absoluteUrl('S3_ENDPOINT', env.S3_ENDPOINT).toString()
    : undefined;
  return {
    kind: 's3',
    bucket,
    region: env.S3_REGION,
    endpoint,
    accessKeyId: keyId,
    secretAccessKey: secret,
    // Most self-hosted S3-compatible servers only answer path-style addresses.
    forcePathStyle: env.S3_FORCE_PATH_STYLE ? env.S3_FORCE_PATH_STYLE !== 'false' : !!endpoint,
    prefix: env.S3_PREFIX.replace(/^\/+|\/+$/g, ''),
  };
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;

function smsSettings(env: Env): SmsSettings {
  absoluteUrl('SMS_API_URL', env.SMS_API_URL);
  const settings: SmsSettings = {
    apiKey: env.SMS_API_KEY,
    template: env.SMS_TEMPLATE,
    apiUrl: env.SMS_API_URL.replace(/\/+$/, ''),
    timeoutS: seconds(env, 'SMS_TIMEOUT'),
  };
  if (env.SMS_PROVIDER === 'kavenegar' && (!settings.apiKey || !settings.template)) {
    throw new ConfigError('SMS_PROVIDER=kavenegar needs SMS_API_KEY and SMS_TEMPLATE');
  }
  if (env.SMS_PROVIDER === 'kavenegar' && !/^[A-Za-z0-9+/=_-]+$/.test(settings.apiKey)) {
    throw new ConfigError('SMS_API_KEY holds characters an API key never has');
  }
  return settings;
}

/** The console gateway shows the codes it should send: no public server may use it. */
function refuseConsoleGateway(env: Env): void {
  if (env.SMS_PROVIDER === 'console') {
    throw new ConfigError(
      'SMS_PROVIDER=console writes every sign-in code to the log and sends no SMS, so it is refused ' +
        'when NODE_ENV=production; set SMS_PROVIDER=kavenegar with SMS_API_KEY and SMS_TEMPLATE',
    );
  }
}

/** A public server's secrets must not be guessable. */
function refuseWeakSecrets(env: Env, jwtSecret: string): void {
  for (const [name, value] of [
    ['ADMIN_TOKEN', env.ADMIN_TOKEN],
    ['JWT_SECRET', jwtSecret],
    ['DOWNLOAD_SECRET', env.DOWNLOAD_SECRET],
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

/**
 * The server's settings from the environment it is given (the process's own at start, a test's
 * object in tests), checked; refuses, with the setting's name and why, what it cannot run with.
 */
export function loadConfig(given: Readonly<NodeJS.ProcessEnv>): Config {
  const env = readEnv(given);
  const production = env.NODE_ENV === 'production';
  const dataDir = resolve(env.DATA_DIR);
  const link = publicUrl(env.PUBLIC_URL);

  if (production && !env.JWT_SECRET)
    throw new ConfigError('JWT_SECRET is required when NODE_ENV=production');
  const jwtSecret = env.JWT_SECRET ?? devSecret(dataDir);
  if (production) refuseConsoleGateway(env);
  const sms = smsSettings(env);
  // Development keeps the README's examples working.
  if (production) refuseWeakSecrets(env, jwtSecret);

  const db = database(env, dataDir);
  return {
    host: env.HOST,
    port: env.PORT,
    dataDir,
    databaseFile: db.engine === 'sqlite' ? db.file : resolve(dataDir, 'zamuk.db'),
    database: db,
    files: files(env, dataDir),
    publicUrl: link,
    webDir: resolve(env.WEB_DIR ?? resolve(repoRoot, 'dist')),
    panelDir: resolve(env.PANEL_DIR ?? resolve(repoRoot, 'panel', 'dist')),
    jwtSecret,
    tokenTtlS: seconds(env, 'TOKEN_TTL'),
    refreshWindowS: seconds(env, 'REFRESH_WINDOW'),
    smsProvider: env.SMS_PROVIDER,
    sms,
    otpTtlS: seconds(env, 'OTP_TTL'),
    otpResendS: seconds(env, 'OTP_RESEND_S'),
    otpMaxAttempts: env.OTP_MAX_ATTEMPTS,
    otpPerHour: env.OTP_PER_HOUR,
    otpNumberPerHour: env.OTP_NUMBER_PER_HOUR,
    otpNumberWrongPerDay: env.OTP_NUMBER_WRONG_PER_DAY,
    questionsPerDay: env.QUESTIONS_PER_DAY,
    formulaTimeMs: env.FORMULA_TIME_LIMIT_MS,
    adminToken: env.ADMIN_TOKEN,
    downloadSecret: env.DOWNLOAD_SECRET ?? jwtSecret,
    downloadRate: env.DOWNLOAD_RATE,
    downloadUrlTtlS: seconds(env, 'DOWNLOAD_URL_TTL'),
    production,
    logLevel: env.LOG_LEVEL ?? (production ? 'info' : 'warn'),
    corsOrigins: origins(env.CORS_ORIGINS),
    devOutbox:
      !production &&
      // A real gateway's codes are never shown.
      env.SMS_PROVIDER === 'console' &&
      (env.DEV_OUTBOX === '1' || (env.DEV_OUTBOX !== '0' && LOOPBACK.test(env.HOST))),
    trustProxy: proxies(env.TRUST_PROXY),
    limits: {
      codesPerClientHour: env.CLIENT_CODES_PER_HOUR,
      wrongCodesPerClientDay: env.CLIENT_WRONG_CODES_PER_DAY,
      slowdownBaseS: seconds(env, 'CLIENT_SLOWDOWN'),
      smsPerMinute: env.SMS_PER_MINUTE,
      smsReservedPercent: env.SMS_RESERVED_PERCENT,
      smsPerNetworkMinute: env.SMS_PER_NETWORK_MINUTE,
      lookupsPerClientHour: env.CLIENT_LOOKUPS_PER_HOUR,
      reportBytesPerClientDay: env.REPORT_BYTES_PER_CLIENT_DAY,
      reportBytesTotal: env.REPORT_BYTES_TOTAL,
      reportsPerClientMinute: env.REPORTS_PER_MINUTE,
      similarPerStudentMinute: env.SIMILAR_PER_MINUTE,
    },
    sessions: {
      lifetimeS: seconds(env, 'SESSION_LIFETIME'),
      graceS: seconds(env, 'REFRESH_GRACE'),
    },
    retention: {
      days: env.RETENTION_DAYS,
      maxRows: env.RETENTION_MAX_ROWS,
      intervalS: seconds(env, 'RETENTION_INTERVAL'),
      orphanGraceS: seconds(env, 'ORPHAN_FILE_GRACE'),
    },
    searchTimeoutMs: env.SEARCH_TIMEOUT,
    http: {
      requestTimeoutS: seconds(env, 'REQUEST_TIMEOUT'),
      uploadMinRate: env.UPLOAD_MIN_RATE,
      headersTimeoutS: seconds(env, 'HEADERS_TIMEOUT'),
      idleTimeoutS: seconds(env, 'IDLE_TIMEOUT'),
      connectionsPerClient: env.CONNECTIONS_PER_CLIENT,
      maxConnections: env.MAX_CONNECTIONS ?? defaultMaxConnections(),
    },
  };
}
