/**
 * Failures of what the server stands on rather than of the request: the database out of reach or
 * stalled, the disk full. They pass; the client is told to come back, not that its request was bad.
 */
export type Outage = {
  status: 503 | 507;
  /** Seconds the client is asked to wait, sent as Retry-After. */
  retryAfterS: number;
  message: string;
  /** Named in the log line, so whoever reads it knows what to fix. */
  cause: string;
};

export const outageTexts = {
  unavailable: 'سرور موقتا در دسترس نیست؛ کمی بعد دوباره تلاش کنید',
  diskFull: 'فضای ذخیره‌سازی سرور پر است؛ کمی بعد دوباره تلاش کنید',
} as const;

// Connection-level codes of the socket to PostgreSQL.
const NETWORK = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

// What pg says when the connection is gone, when a connection or a query took too long, and what
// our own pool guard says of a connection it gave up.
const DROPPED =
  /^(Connection terminated|Client has encountered a connection error|Client was closed|timeout exceeded when trying to connect|Query read timeout|connection dropped after a failure)/;

function fields(error: unknown): { code: string; message: string } {
  if (typeof error !== 'object' || error === null) return { code: '', message: '' };
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code : '',
    message: typeof message === 'string' ? message : '',
  };
}

/** True when the failure says the database cannot be reached or does not answer in time. */
export function isDatabaseFault(error: unknown): boolean {
  const { code, message } = fields(error);
  // PostgreSQL's classes: 08 connection exception, 57P0x shut down or starting, 53300 too many
  // connections, 57014 a statement cancelled by statement_timeout.
  if (/^08/.test(code) || /^57P0/.test(code) || code === '53300' || code === '57014') return true;
  // SQLite waited its busy timeout for another writer, or could not read its file.
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return true;
  if (code.startsWith('SQLITE_IOERR') || code === 'SQLITE_CANTOPEN') return true;
  return DROPPED.test(message) || (NETWORK.has(code) && /connect|read|write/i.test(message));
}

/** True when the disk (of the files or of the database) is full. */
export function isDiskFull(error: unknown): boolean {
  const { code } = fields(error);
  // ENOSPC and EDQUOT from the file system, SQLITE_FULL, and PostgreSQL's 53100 disk_full.
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL' || code === '53100';
}

export function outageOf(error: unknown): Outage | undefined {
  if (isDiskFull(error)) {
    return {
      status: 507,
      retryAfterS: 60,
      message: outageTexts.diskFull,
      cause: `disk full (${fields(error).code})`,
    };
  }
  if (isDatabaseFault(error)) {
    const { code, message } = fields(error);
    return {
      status: 503,
      retryAfterS: 5,
      message: outageTexts.unavailable,
      cause: `database or storage unavailable (${code || message})`,
    };
  }
  return undefined;
}
