import type { FromSchema } from 'json-schema-to-ts';
import { DURATION_PATTERN } from './duration.js';

// Every setting the server reads from its environment, with its default and its range. Values
// arrive as text: whole numbers are read as such, durations stay text here (seconds, or 90s,
// 15m, 1h, 30d) and are turned into seconds where the configuration is put together.

const whole = (fallback: number, minimum: number, maximum: number) =>
  ({ type: 'integer', default: fallback, minimum, maximum }) as const;

/** A duration of at least `minSeconds` seconds (a keyword of this schema, checked by readEnv). */
const duration = (fallback: string, minSeconds: number) =>
  ({ type: 'string', pattern: DURATION_PATTERN, minSeconds, default: fallback }) as const;

const text = { type: 'string' } as const;

/** Proves a secret or a token long enough; production also refuses guessable ones. */
const secret = (minLength: number) => ({ type: 'string', minLength }) as const;

export const KAVENEGAR_URL = 'https://api.kavenegar.com/v1';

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
export const envSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    NODE_ENV: text,
    HOST: { type: 'string', default: '127.0.0.1' },
    PORT: whole(8080, 0, 65535),
    DATA_DIR: { type: 'string', default: 'data' },
    PUBLIC_URL: text,
    WEB_DIR: text,
    PANEL_DIR: text,
    LOG_LEVEL: text,

    DATABASE_URL: text,
    DB_POOL: whole(10, 1, 500),
    DB_CONNECT_TIMEOUT: duration('5s', 1),
    DB_STATEMENT_TIMEOUT: duration('10s', 1),
    DB_SYNC: { type: 'string', enum: ['full', 'normal'], default: 'full' },

    FILES_DIR: text,
    S3_BUCKET: text,
    S3_REGION: { type: 'string', default: 'us-east-1' },
    S3_ENDPOINT: text,
    S3_ACCESS_KEY_ID: text,
    S3_SECRET_ACCESS_KEY: text,
    S3_PREFIX: { type: 'string', default: '' },
    S3_FORCE_PATH_STYLE: text,

    JWT_SECRET: secret(32),
    ADMIN_TOKEN: secret(16),
    DOWNLOAD_SECRET: secret(32),
    TOKEN_TTL: duration('1h', 1),
    REFRESH_WINDOW: duration('30d', 0),
    SESSION_LIFETIME: duration('30d', 60),
    REFRESH_GRACE: duration('30s', 0),

    SMS_PROVIDER: { type: 'string', enum: ['kavenegar', 'console'], default: 'console' },
    SMS_API_KEY: { type: 'string', default: '' },
    SMS_TEMPLATE: { type: 'string', default: '' },
    SMS_API_URL: { type: 'string', default: KAVENEGAR_URL },
    SMS_TIMEOUT: duration('10s', 1),
    DEV_OUTBOX: text,

    OTP_TTL: duration('120', 1),
    OTP_RESEND_S: duration('30', 0),
    OTP_MAX_ATTEMPTS: whole(5, 1, 100),
    OTP_PER_HOUR: whole(5, 1, 1000),
    OTP_NUMBER_PER_HOUR: whole(10, 1, 100_000),
    OTP_NUMBER_WRONG_PER_DAY: whole(100, 1, 1_000_000),

    QUESTIONS_PER_DAY: whole(2, 0, 10000),
    FORMULA_TIME_LIMIT_MS: whole(3000, 10, 60_000),
    SEARCH_TIMEOUT: whole(500, 10, 60_000),
    SIMILAR_PER_MINUTE: whole(60, 1, 1_000_000),

    DOWNLOAD_RATE: whole(0, 0, 10_000_000_000),
    DOWNLOAD_URL_TTL: duration('600', 1),

    CORS_ORIGINS: text,
    TRUST_PROXY: text,

    CLIENT_CODES_PER_HOUR: whole(20, 1, 1_000_000),
    CLIENT_WRONG_CODES_PER_DAY: whole(30, 1, 1_000_000),
    CLIENT_SLOWDOWN: duration('60s', 1),
    SMS_PER_MINUTE: whole(300, 1, 1_000_000),
    SMS_RESERVED_PERCENT: whole(30, 0, 90),
    SMS_PER_NETWORK_MINUTE: whole(20, 1, 1_000_000),
    CLIENT_LOOKUPS_PER_HOUR: whole(30, 1, 1_000_000),
    REPORTS_PER_MINUTE: whole(30, 1, 1_000_000),
    REPORT_BYTES_PER_CLIENT_DAY: whole(1_000_000, 1024, 1e12),
    REPORT_BYTES_TOTAL: whole(310_000_000, 1024, 1e13),

    RETENTION_DAYS: whole(30, 1, 36500),
    RETENTION_MAX_ROWS: whole(100_000, 1, 1_000_000_000),
    RETENTION_INTERVAL: duration('10m', 1),
    ORPHAN_FILE_GRACE: duration('1h', 1),

    REQUEST_TIMEOUT: duration('30s', 1),
    UPLOAD_MIN_RATE: whole(4096, 1, 1_000_000_000),
    HEADERS_TIMEOUT: duration('10s', 1),
    IDLE_TIMEOUT: duration('5s', 1),
    CONNECTIONS_PER_CLIENT: whole(64, 1, 1_000_000),
    // Its default follows the process's open-file limit, so it is set where the settings are read.
    MAX_CONNECTIONS: { type: 'integer', minimum: 1, maximum: 10_000_000 },
  },
} as const;

/** The settings as read: each one with a default is always there. */
export type Env = FromSchema<typeof envSchema>;
