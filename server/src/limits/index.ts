import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config.js';
import type { Db } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import { makeSlowdown } from './slowdown.js';
import { databaseStore } from './store.js';

export const limitTexts = {
  clientCodes:
    'از این اتصال در یک ساعت گذشته کد زیادی درخواست شده است؛ لطفا کمی بعد دوباره تلاش کنید.',
  sms: 'ارسال پیامک در این لحظه بیش از حد معمول است؛ لطفا یک دقیقه بعد دوباره تلاش کنید.',
  wrongCodes: (seconds: number) =>
    `از این اتصال کد نادرست زیادی وارد شده است؛ لطفا ${toPersianDigits(seconds)} ثانیه دیگر دوباره تلاش کنید.`,
  reports: 'تعداد گزارش‌های ارسالی بیش از حد مجاز است.',
};

function toPersianDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

/** A refusal that tells the client when to come back. */
export class LimitError extends HttpError {
  constructor(message: string, retryAfterMs: number) {
    super(429, message, { 'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) });
  }
}

/** One client address as the limits count it: IPv6 clients by their /64, as one household. */
export const clientOf = (req: FastifyRequest): string => normalizeIP(req.ip, 64);

export type ClientGate = {
  /** Before an SMS goes out for this client: its hourly budget and the service's ceiling. */
  beforeSend(): Promise<void>;
  /** Before a code is checked: takes one try of the client's budget, or says how long to wait. */
  beforeTry(): Promise<void>;
  /** After a right code: the try is given back, so sign-ins never count against an address. */
  afterRightTry(): Promise<void>;
};

export type Limits = { gate(req: FastifyRequest): ClientGate };

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * The abuse limits per client address and for the whole service, counted in the database so
 * that several instances share them. Registered on the root instance before any route.
 */
export async function installLimits(app: FastifyInstance, db: Db, config: Config): Promise<Limits> {
  const limits = config.limits;
  await app.register(rateLimit, {
    global: false,
    store: databaseStore(db),
    keyGenerator: clientOf,
  });

  const codes = app.createRateLimit({
    max: limits.codesPerClientHour,
    timeWindow: HOUR,
    keyGenerator: (req) => `codes:${clientOf(req)}`,
  });
  const sms = app.createRateLimit({
    max: limits.smsPerMinute,
    timeWindow: 60_000,
    keyGenerator: () => 'sms:all',
  });
  const reports = app.createRateLimit({
    max: limits.reportsPerClientMinute,
    timeWindow: 60_000,
    keyGenerator: (req) => `reports:${clientOf(req)}`,
  });
  const wrong = makeSlowdown(db, {
    free: limits.wrongCodesPerClientDay,
    windowMs: DAY,
    baseMs: limits.slowdownBaseS * 1000,
  });

  const refuseWhen = async (
    check: ReturnType<FastifyInstance['createRateLimit']>,
    req: FastifyRequest,
    message: string,
  ) => {
    const result = await check(req);
    if (!result.isAllowed && result.isExceeded) throw new LimitError(message, result.ttl);
  };

  // Crash reports and screen events come without signing in, so each address gets a rate.
  const reportPaths = new Set(['/api/v1/events', '/api/v1/crash-reports']);
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && reportPaths.has(req.routeOptions.url ?? '')) {
      await refuseWhen(reports, req, limitTexts.reports);
    }
  });

  return {
    gate(req) {
      const key = `wrong:${clientOf(req)}`;
      return {
        async beforeSend() {
          await refuseWhen(codes, req, limitTexts.clientCodes);
          await refuseWhen(sms, req, limitTexts.sms);
        },
        async beforeTry() {
          const wait = await wrong.take(key);
          if (wait > 0) throw new LimitError(limitTexts.wrongCodes(Math.ceil(wait / 1000)), wait);
        },
        async afterRightTry() {
          await wrong.giveBack(key);
        },
      };
    },
  };
}
