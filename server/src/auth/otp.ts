import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Config } from '../config.js';
import type { Db } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import type { SmsGateway } from '../sms/index.js';

export const otpTexts = {
  sent: 'code sent',
  signedUpBefore: 'user signed up before',
  notSignedUp: 'user is not signed up before',
  /** A sign-in code whose account is gone by the time it is typed. */
  accountGone: 'حسابی با این شماره وجود ندارد؛ لطفا دوباره ثبت نام کنید.',
  invalid: 'verification code is not valid',
  expired: 'کد منقضی شده است؛ کد تازه بگیرید',
  badPhone: 'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود.',
  hourly: 'برای این شماره در یک ساعت گذشته کد زیادی ارسال شده است؛ لطفا بعدا تلاش کنید.',
  locked: 'به دلیل تلاش‌های نادرست پیاپی، ورود با این شماره تا یک ساعت ممکن نیست.',
  sendFailed: 'ارسال پیامک ممکن نشد؛ لطفا دوباره تلاش کنید.',
} as const;

const HOUR = 3600_000;

export function checkPhone(phone: string): string {
  if (!/^09\d{9}$/.test(phone)) throw new HttpError(400, otpTexts.badPhone);
  return phone;
}

export type Purpose = 'signup' | 'login';

export function makeOtp(db: Db, config: Config, sms: SmsGateway) {
  const key = createHmac('sha256', config.jwtSecret).update('otp-codes').digest();
  // Keyed, because five digits alone are guessed from a plain hash in no time.
  const hash = (phone: string, code: string) =>
    createHmac('sha256', key).update(`${phone}:${code}`).digest('hex');

  async function failuresOf(phone: string, now: number): Promise<number> {
    const row = await db
      .selectFrom('otp_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone', '=', phone)
      .where('at', '>', now - HOUR)
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  return {
    async send(phone: string, purpose: Purpose): Promise<void> {
      checkPhone(phone);
      const now = Date.now();
      const user = await db
        .selectFrom('users')
        .select('id')
        .where('phone', '=', phone)
        .executeTakeFirst();
      if (purpose === 'signup' && user) throw new HttpError(409, otpTexts.signedUpBefore);
      if (purpose === 'login' && !user) throw new HttpError(404, otpTexts.notSignedUp);
      if ((await failuresOf(phone, now)) >= config.otpMaxAttempts)
        throw new HttpError(429, otpTexts.locked);

      const recent = await db
        .selectFrom('otp_codes')
        .select('created_at')
        .where('phone', '=', phone)
        .where('created_at', '>', now - HOUR)
        .orderBy('created_at', 'desc')
        .execute();
      const last = recent[0];
      if (last && now - last.created_at < config.otpResendS * 1000) {
        throw new HttpError(
          429,
          `please wait ${config.otpResendS} seconds before asking for a new code`,
        );
      }
      if (recent.length >= config.otpPerHour) throw new HttpError(429, otpTexts.hourly);

      const code = String(randomInt(0, 100_000)).padStart(5, '0');
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable('otp_codes')
          .set({ used: 1 })
          .where('phone', '=', phone)
          .where('used', '=', 0)
          .execute();
        await trx
          .insertInto('otp_codes')
          .values({
            phone,
            purpose,
            code_hash: hash(phone, code),
            created_at: now,
            expires_at: now + config.otpTtlS * 1000,
            used: 0,
            attempts: 0,
          })
          .execute();
      });
      try {
        await sms.sendCode(phone, code);
      } catch {
        throw new HttpError(502, otpTexts.sendFailed);
      }
    },

    /** Checks a code and spends it; answers the purpose it was sent for. */
    async verify(phone: string, code: string): Promise<Purpose> {
      checkPhone(phone);
      const now = Date.now();
      if ((await failuresOf(phone, now)) >= config.otpMaxAttempts)
        throw new HttpError(429, otpTexts.locked);
      const row = await db
        .selectFrom('otp_codes')
        .selectAll()
        .where('phone', '=', phone)
        .where('used', '=', 0)
        .where('expires_at', '>', now)
        .orderBy('created_at', 'desc')
        .executeTakeFirst();
      if (!row) {
        // The newest code still unspent but past its time: the student needs a new one, not a retry.
        const last = await db
          .selectFrom('otp_codes')
          .select(['used', 'expires_at'])
          .where('phone', '=', phone)
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .executeTakeFirst();
        const expired = last !== undefined && last.used === 0 && Number(last.expires_at) <= now;
        throw new HttpError(400, expired ? otpTexts.expired : otpTexts.invalid);
      }

      const want = Buffer.from(row.code_hash);
      const got = Buffer.from(hash(phone, code));
      if (!/^\d{5}$/.test(code) || !timingSafeEqual(got, want)) {
        const attempts = row.attempts + 1;
        await db.transaction().execute(async (trx) => {
          await trx
            .updateTable('otp_codes')
            .set({ attempts, used: attempts >= config.otpMaxAttempts ? 1 : 0 })
            .where('id', '=', row.id)
            .execute();
          await trx.insertInto('otp_failures').values({ phone, at: now }).execute();
        });
        throw new HttpError(400, otpTexts.invalid);
      }

      // Spent only by the request that flips the flag, so a code works once even when raced.
      const spent = await db
        .updateTable('otp_codes')
        .set({ used: 1 })
        .where('id', '=', row.id)
        .where('used', '=', 0)
        .executeTakeFirst();
      if (Number(spent.numUpdatedRows) !== 1) throw new HttpError(400, otpTexts.invalid);
      await db.deleteFrom('otp_failures').where('phone', '=', phone).execute();
      return row.purpose;
    },
  };
}
