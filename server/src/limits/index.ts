import { isIPv4 } from 'node:net';
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config.js';
import type { Db } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import { persianDigits } from '../http/persian.js';
import { makeSlowdown } from './slowdown.js';
import { countersOf, databaseStore } from './store.js';

export const limitTexts = {
  clientCodes:
    'از این اتصال در یک ساعت گذشته کد زیادی درخواست شده است؛ لطفا کمی بعد دوباره تلاش کنید.',
  sms: 'ارسال پیامک در این لحظه بیش از حد معمول است؛ لطفا یک دقیقه بعد دوباره تلاش کنید.',
  wrongCodes: (seconds: number) =>
    `از این اتصال کد نادرست زیادی وارد شده است؛ لطفا ${persianDigits(seconds)} ثانیه دیگر دوباره تلاش کنید.`,
  lookups: (seconds: number) =>
    `از این اتصال شماره‌های زیادی بررسی شده است؛ لطفا ${persianDigits(seconds)} ثانیه دیگر دوباره تلاش کنید.`,
  reports: 'تعداد گزارش‌های ارسالی بیش از حد مجاز است.',
};

/** A refusal that tells the client when to come back. */
export class LimitError extends HttpError {
  constructor(message: string, retryAfterMs: number) {
    super(429, message, { 'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) });
  }
}

/** One client address as the limits count it: IPv6 clients by their /64, as one household. */
export const clientOf = (req: FastifyRequest): string => normalizeIP(req.ip, 64);

/** The client's network: an IPv4 /24 or an IPv6 /48, what one provider's customer usually holds. */
export function networkOf(req: FastifyRequest): string {
  const ip = normalizeIP(req.ip, 48);
  return isIPv4(ip) ? `${ip.split('.').slice(0, 3).join('.')}.0/24` : `${ip}/48`;
}

/** Gives back what a step took, when what it paid for did not happen. */
export type GiveBack = () => Promise<void>;

export type ClientGate = {
  /** Before telling whether a number has an account or a seat on the team: one free lookup, or a wait. */
  beforeLookup(): Promise<void>;
  /** A lookup that ended in a code sent is given back: only answers that sent nothing count. */
  afterLookupSent(): Promise<void>;
  /**
   * Before an SMS goes out. A device new to the number pays from its address's and its network's
   * budgets and the new devices' share of the ceiling; a device that signed in before only from
   * the ceiling. Answers how to give it all back when the SMS did not go out.
   */
  beforeSend(knownDevice: boolean): Promise<GiveBack>;
  /** Before a code or the admin token is checked: one try of the client's budget, or a wait. */
  beforeTry(): Promise<void>;
  /** After a right code or token: the try is given back, so sign-ins never count against an address. */
  afterRightTry(): Promise<void>;
};

export type Limits = {
  gate(req: FastifyRequest): ClientGate;
  /** Spends `bytes` of the address's and the service's daily budgets for crash reports and events. */
  reportBytes(req: FastifyRequest, bytes: number): Promise<void>;
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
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
  const counters = countersOf(db);

  /** Takes `by` from a budget of `max` in a window, or refuses with the window's rest as the wait. */
  const take = async (
    key: string,
    max: number,
    windowMs: number,
    message: string,
    by = 1,
  ): Promise<GiveBack> => {
    const now = Date.now();
    const counted = await counters.incr(key, windowMs, now, by);
    const giveBack = async () => {
      await counters.decr(key, Date.now(), by);
    };
    if (counted.current > max) {
      await giveBack();
      throw new LimitError(message, counted.ttl);
    }
    return giveBack;
  };
  const takeAll = async (steps: (() => Promise<GiveBack>)[]): Promise<GiveBack> => {
    const taken: GiveBack[] = [];
    const giveBackAll = async () => {
      for (const giveBack of taken.splice(0)) await giveBack();
    };
    try {
      for (const step of steps) taken.push(await step());
    } catch (error) {
      await giveBackAll();
      throw error;
    }
    return giveBackAll;
  };

  // Devices new to a number never spend the share of the ceiling kept for returning ones.
  const newDevicesShare = Math.max(
    1,
    Math.floor((limits.smsPerMinute * (100 - limits.smsReservedPercent)) / 100),
  );
  const reportBytesPerDay = Math.max(
    1,
    Math.floor(limits.reportBytesTotal / (config.retention.days + 1)),
  );

  const reports = app.createRateLimit({
    max: limits.reportsPerClientMinute,
    timeWindow: MINUTE,
    keyGenerator: (req) => `reports:${clientOf(req)}`,
  });
  const wrong = makeSlowdown(db, {
    free: limits.wrongCodesPerClientDay,
    windowMs: DAY,
    baseMs: limits.slowdownBaseS * 1000,
  });
  const lookups = makeSlowdown(db, {
    free: limits.lookupsPerClientHour,
    windowMs: HOUR,
    baseMs: limits.slowdownBaseS * 1000,
  });

  // Crash reports and screen events come without signing in, so each address gets a rate.
  const reportPaths = new Set(['/api/v1/events', '/api/v1/crash-reports']);
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && reportPaths.has(req.routeOptions.url ?? '')) {
      const result = await reports(req);
      if (!result.isAllowed && result.isExceeded) {
        throw new LimitError(limitTexts.reports, result.ttl);
      }
    }
  });

  return {
    gate(req) {
      const client = clientOf(req);
      const wrongKey = `wrong:${client}`;
      const lookupKey = `lookups:${client}`;
      return {
        async beforeLookup() {
          const wait = await lookups.take(lookupKey);
          if (wait > 0) throw new LimitError(limitTexts.lookups(Math.ceil(wait / 1000)), wait);
        },
        async afterLookupSent() {
          await lookups.giveBack(lookupKey);
        },
        beforeSend(knownDevice) {
          const ceiling = () => take('sms:all', limits.smsPerMinute, MINUTE, limitTexts.sms);
          if (knownDevice) return takeAll([ceiling]);
          return takeAll([
            () => take(`codes:${client}`, limits.codesPerClientHour, HOUR, limitTexts.clientCodes),
            () =>
              take(`sms-net:${networkOf(req)}`, limits.smsPerNetworkMinute, MINUTE, limitTexts.sms),
            () => take('sms:new', newDevicesShare, MINUTE, limitTexts.sms),
            ceiling,
          ]);
        },
        async beforeTry() {
          const wait = await wrong.take(wrongKey);
          if (wait > 0) throw new LimitError(limitTexts.wrongCodes(Math.ceil(wait / 1000)), wait);
        },
        async afterRightTry() {
          await wrong.giveBack(wrongKey);
        },
      };
    },

    async reportBytes(req, bytes) {
      await takeAll([
        () =>
          take(
            `report-bytes:${clientOf(req)}`,
            limits.reportBytesPerClientDay,
            DAY,
            limitTexts.reports,
            bytes,
          ),
        () => take('report-bytes:all', reportBytesPerDay, DAY, limitTexts.reports, bytes),
      ]);
    },
  };
}
