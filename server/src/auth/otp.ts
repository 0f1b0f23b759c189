import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { sql } from 'kysely';
import type { Config } from '../config.js';
import type { Db } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import { persianDigits } from '../http/persian.js';
import { LimitError, type ClientGate } from '../limits/index.js';
import { panelTexts } from '../panel/texts.js';
import { SmsFailed, type SmsGateway } from '../sms/index.js';

export const otpTexts = {
  sent: 'code sent',
  signedUpBefore: 'user signed up before',
  notSignedUp: 'user is not signed up before',
  /** A sign-in code whose account is gone by the time it is typed. */
  accountGone: 'حسابی با این شماره وجود ندارد؛ لطفا دوباره ثبت نام کنید.',
  invalid: 'verification code is not valid',
  expired: 'کد منقضی شده است؛ کد تازه بگیرید',
  badPhone: 'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود.',
  slowed: (seconds: number) =>
    `برای این شماره کد زیادی درخواست شده است؛ لطفا ${persianDigits(seconds)} ثانیه دیگر دوباره تلاش کنید.`,
  numberBusy:
    'برای این شماره در یک ساعت گذشته کد زیادی درخواست شده است؛ لطفا کمی بعد دوباره تلاش کنید.',
  numberShut:
    'برای این شماره امروز کد نادرست زیادی وارد شده است؛ تا پایان روز فقط از دستگاهی که پیش‌تر با آن وارد شده‌اید می‌توانید وارد شوید.',
  sendFailed: 'ارسال پیامک ممکن نشد؛ کمی بعد دوباره تلاش کنید',
  notMember: 'این شماره برای ورود به میز پاسخ‌گویی ثبت نشده است.',
};

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** The longest a device is made to wait between codes, however it was abused. */
const LONGEST_WAIT_S = 600;

export function checkPhone(phone: string): string {
  if (!/^09\d{9}$/.test(phone)) throw new HttpError(400, otpTexts.badPhone);
  return phone;
}

/** The device a request names; clients that name none (older apps) send nothing or "". */
export const deviceOf = (raw: string | undefined): string | null => raw?.trim() || null;

export type Purpose = 'signup' | 'login' | 'panel';

/** What a sent code's reply tells the app: how long the code lives, and when another may be asked for. */
export type SentCode = { expiresInS: number; resendInS: number };

/** The codes a student's sign-in takes; a panel code is good only for the panel. */
export const studentPurposes: Purpose[] = ['signup', 'login'];

type Outcome =
  | { kind: 'none' }
  | { kind: 'shut'; until: number }
  | { kind: 'wrong' }
  | { kind: 'right'; purpose: Purpose };

/**
 * Sign-in codes by SMS. A code belongs to a number and the device that asked for it: another
 * device's requests and wrong tries never void, slow or use it. A code asked without a device
 * (older apps) is good from any device.
 */
export function makeOtp(db: Db, config: Config, sms: SmsGateway) {
  const key = createHmac('sha256', config.jwtSecret).update('otp-codes').digest();
  // Keyed, because five digits alone are guessed from a plain hash in no time.
  const hash = (phone: string, code: string) =>
    createHmac('sha256', key).update(`${phone}:${code}`).digest('hex');

  /** Exactly this device's rows (the device-less rows for a request that names none). */
  const sameDevice = (deviceId: string | null) =>
    sql<boolean>`${sql.ref('device_id')} ${deviceId === null ? sql`is null` : sql`= ${deviceId}`}`;

  async function isKnown(q: Db, phone: string, deviceId: string | null): Promise<boolean> {
    if (deviceId === null) return false;
    const row = await q
      .selectFrom('otp_devices')
      .select('signed_at')
      .where('phone', '=', phone)
      .where('device_id', '=', deviceId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** When the number took its day's wrong codes: the moment it may take one again, else 0. */
  async function shutUntil(q: Db, phone: string, now: number): Promise<number> {
    const edge = await q
      .selectFrom('otp_failures')
      .select('at')
      .where('phone', '=', phone)
      .where('at', '>', now - DAY)
      .orderBy('at', 'desc')
      .limit(1)
      .offset(config.otpNumberWrongPerDay - 1)
      .executeTakeFirst();
    return edge ? Number(edge.at) + DAY : 0;
  }

  /** How long this device waits before its next code: its pace, and its own wrong tries. */
  async function waitFor(phone: string, deviceId: string | null, now: number) {
    const recent = await db
      .selectFrom('otp_codes')
      .select('created_at')
      .where('phone', '=', phone)
      .where(sameDevice(deviceId))
      .where('created_at', '>', now - HOUR)
      .orderBy('created_at', 'desc')
      .execute();
    const failed = await db
      .selectFrom('otp_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone', '=', phone)
      .where(sameDevice(deviceId))
      .where('at', '>', now - HOUR)
      .executeTakeFirst();
    // Past its hourly codes, and for every code it spent on wrong tries, the wait doubles.
    const excess =
      Math.max(0, recent.length - config.otpPerHour + 1) +
      Math.floor(Number(failed?.n ?? 0) / config.otpMaxAttempts);
    const waitS =
      excess === 0
        ? config.otpResendS
        : Math.min(LONGEST_WAIT_S, Math.max(config.otpResendS, 60) * 2 ** (excess - 1));
    const last = recent.at(0);
    const left = last ? last.created_at + waitS * 1000 - now : 0;
    return { left, excess };
  }

  /** A number's codes of the last hour over all devices, for those new to it. */
  async function numberBusyFor(phone: string, now: number): Promise<number> {
    const edge = await db
      .selectFrom('otp_codes')
      .select('created_at')
      .where('phone', '=', phone)
      .where('created_at', '>', now - HOUR)
      .orderBy('created_at', 'desc')
      .limit(1)
      .offset(config.otpNumberPerHour - 1)
      .executeTakeFirst();
    return edge ? Number(edge.created_at) + HOUR - now : 0;
  }

  async function checkAccount(phone: string, purpose: Purpose): Promise<void> {
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', phone)
      .executeTakeFirst();
    if (purpose === 'signup' && user) throw new HttpError(409, otpTexts.signedUpBefore);
    if (purpose === 'login' && !user) throw new HttpError(404, otpTexts.notSignedUp);
    if (purpose === 'panel') {
      const member = await db
        .selectFrom('members')
        .select('disabled')
        .where('phone', '=', phone)
        .executeTakeFirst();
      if (!member) throw new HttpError(404, otpTexts.notMember);
      // Told plainly, rather than as a number the panel does not know.
      if (member.disabled) throw new HttpError(403, panelTexts.disabled);
    }
  }

  return {
    async send(
      phone: string,
      purpose: Purpose,
      client: ClientGate,
      deviceId: string | null = null,
    ): Promise<SentCode> {
      checkPhone(phone);
      // Whether a number has an account is told to an address a limited number of times.
      await client.beforeLookup();
      await checkAccount(phone, purpose);

      const now = Date.now();
      const known = await isKnown(db, phone, deviceId);
      if (!known) {
        // A number that took its day's wrong codes gets codes only on devices it signed in with.
        const until = await shutUntil(db, phone, now);
        if (until > now) throw new LimitError(otpTexts.numberShut, until - now);
        const busy = await numberBusyFor(phone, now);
        if (busy > 0) throw new LimitError(otpTexts.numberBusy, busy);
      }
      const { left, excess } = await waitFor(phone, deviceId, now);
      if (left > 0) {
        if (excess === 0) {
          throw new LimitError(
            `please wait ${config.otpResendS} seconds before asking for a new code`,
            left,
          );
        }
        throw new LimitError(otpTexts.slowed(Math.ceil(left / 1000)), left);
      }
      const giveBack = await client.beforeSend(known);

      const code = String(randomInt(0, 100_000)).padStart(5, '0');
      const made = await db
        .insertInto('otp_codes')
        .values({
          phone,
          purpose,
          code_hash: hash(phone, code),
          created_at: now,
          expires_at: now + config.otpTtlS * 1000,
          used: 0,
          attempts: 0,
          device_id: deviceId,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      try {
        await sms.sendCode(phone, code);
      } catch (error) {
        // Nothing was delivered: no wait before the next request, nothing spent from any budget.
        await db.deleteFrom('otp_codes').where('id', '=', made.id).execute();
        await giveBack();
        if (error instanceof SmsFailed) throw new HttpError(502, otpTexts.sendFailed);
        throw error;
      }
      // The new code replaces this device's earlier ones only; other devices' codes stay.
      await db
        .updateTable('otp_codes')
        .set({ used: 1 })
        .where('phone', '=', phone)
        .where(sameDevice(deviceId))
        .where('used', '=', 0)
        .where('id', '!=', made.id)
        .execute();
      await client.afterLookupSent();
      // The wait before this device's next code counts the one just sent.
      const next = await waitFor(phone, deviceId, Date.now());
      return { expiresInS: config.otpTtlS, resendInS: Math.max(0, Math.ceil(next.left / 1000)) };
    },

    /** Checks a code and spends it; answers the purpose it was sent for. */
    async verify(
      phone: string,
      code: string,
      client: ClientGate,
      purposes: Purpose[] = studentPurposes,
      deviceId: string | null = null,
    ): Promise<Purpose> {
      checkPhone(phone);
      // Counted before the code is looked at, so tries sent together all pay; a right one is given back.
      await client.beforeTry();
      const now = Date.now();
      // This device's own code first, else one asked without a device.
      const mine = (q: Db) =>
        q
          .selectFrom('otp_codes')
          .where('phone', '=', phone)
          .where('purpose', 'in', purposes)
          .where((eb) =>
            deviceId === null
              ? eb('device_id', 'is', null)
              : eb.or([eb('device_id', '=', deviceId), eb('device_id', 'is', null)]),
          )
          .orderBy(sql`case when device_id is null then 1 else 0 end`)
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc');

      const outcome = await db.transaction().execute(async (trx): Promise<Outcome> => {
        // Taking the number's row first makes the tries on one number, from every instance, run
        // one after another, so its count of wrong codes for the day is exact.
        await trx
          .insertInto('rate_limits')
          .values({ key: `otp-number:${phone}`, count: 0, reset_at: now + DAY, next_at: 0 })
          .onConflict((oc) => oc.column('key').doUpdateSet({ reset_at: now + DAY }))
          .execute();
        const row = await mine(trx)
          .selectAll()
          .where('used', '=', 0)
          .where('expires_at', '>', now)
          .executeTakeFirst();
        if (!row) return { kind: 'none' };
        if (!(await isKnown(trx, phone, row.device_id))) {
          const until = await shutUntil(trx, phone, now);
          if (until > now) return { kind: 'shut', until };
        }
        // The try is counted in the statement that admits it, before the code is compared: a
        // code takes exactly OTP_MAX_ATTEMPTS tries however they arrive.
        const counted = await trx
          .updateTable('otp_codes')
          .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
          .where('id', '=', row.id)
          .where('used', '=', 0)
          .where('attempts', '<', config.otpMaxAttempts)
          .returning('attempts')
          .executeTakeFirst();
        if (!counted) return { kind: 'none' };

        const want = Buffer.from(row.code_hash);
        const got = Buffer.from(hash(phone, code));
        if (!/^\d{5}$/.test(code) || !timingSafeEqual(got, want)) {
          if (counted.attempts >= config.otpMaxAttempts) {
            await trx.updateTable('otp_codes').set({ used: 1 }).where('id', '=', row.id).execute();
          }
          await trx
            .insertInto('otp_failures')
            .values({ phone, at: now, device_id: row.device_id })
            .execute();
          return { kind: 'wrong' };
        }
        await trx.updateTable('otp_codes').set({ used: 1 }).where('id', '=', row.id).execute();
        // The device's own wrong tries stop slowing it; the number's count for the day stays.
        await trx
          .deleteFrom('otp_failures')
          .where('phone', '=', phone)
          .where(sameDevice(row.device_id))
          .execute();
        if (deviceId !== null) {
          await trx
            .insertInto('otp_devices')
            .values({ phone, device_id: deviceId, signed_at: now })
            .onConflict((oc) => oc.columns(['phone', 'device_id']).doUpdateSet({ signed_at: now }))
            .execute();
        }
        return { kind: 'right', purpose: row.purpose };
      });

      if (outcome.kind === 'shut') throw new LimitError(otpTexts.numberShut, outcome.until - now);
      if (outcome.kind === 'wrong') throw new HttpError(400, otpTexts.invalid);
      if (outcome.kind === 'none') {
        // The newest code still unspent but past its time: the student needs a new one, not a retry.
        const last = await mine(db).select(['used', 'expires_at']).executeTakeFirst();
        const expired = last !== undefined && last.used === 0 && Number(last.expires_at) <= now;
        throw new HttpError(400, expired ? otpTexts.expired : otpTexts.invalid);
      }
      await client.afterRightTry();
      return outcome.purpose;
    },
  };
}
