import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Config } from '../config.js';
import type { Db } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import { LimitError, type ClientGate } from '../limits/index.js';
import type { SmsGateway } from '../sms/index.js';

const persianDigits = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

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
  sendFailed: 'ارسال پیامک ممکن نشد؛ لطفا دوباره تلاش کنید.',
  notMember: 'این شماره برای ورود به میز پاسخ‌گویی ثبت نشده است.',
};

const HOUR = 3600_000;
/** The longest a number is made to wait between codes, however it was abused. */
const LONGEST_WAIT_S = 600;

export function checkPhone(phone: string): string {
  if (!/^09\d{9}$/.test(phone)) throw new HttpError(400, otpTexts.badPhone);
  return phone;
}

export type Purpose = 'signup' | 'login' | 'panel';

/** What a sent code's reply tells the app: how long the code lives, and when another may be asked for. */
export type SentCode = { expiresInS: number; resendInS: number };

/** The codes a student's sign-in takes; a panel code is good only for the panel. */
export const studentPurposes: Purpose[] = ['signup', 'login'];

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

  // A number is never shut out, since strangers can ask codes for it and guess wrong: past its hourly
  // codes, and for every code spent on wrong tries, the wait between codes doubles.
  const waitBetweenCodes = (codesInHour: number, failures: number) => {
    const excess =
      Math.max(0, codesInHour - config.otpPerHour + 1) +
      Math.floor(failures / config.otpMaxAttempts);
    const waitS =
      excess === 0
        ? config.otpResendS
        : Math.min(LONGEST_WAIT_S, Math.max(config.otpResendS, 60) * 2 ** (excess - 1));
    return { excess, waitS };
  };

  return {
    async send(phone: string, purpose: Purpose, client: ClientGate): Promise<SentCode> {
      checkPhone(phone);
      const now = Date.now();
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
          .select('id')
          .where('phone', '=', phone)
          .where('disabled', '=', 0)
          .executeTakeFirst();
        if (!member) throw new HttpError(404, otpTexts.notMember);
      }

      const recent = await db
        .selectFrom('otp_codes')
        .select('created_at')
        .where('phone', '=', phone)
        .where('created_at', '>', now - HOUR)
        .orderBy('created_at', 'desc')
        .execute();
      const failures = await failuresOf(phone, now);
      const { excess, waitS } = waitBetweenCodes(recent.length, failures);
      const last = recent.at(0);
      if (last && now - last.created_at < waitS * 1000) {
        const left = last.created_at + waitS * 1000 - now;
        if (excess === 0) {
          throw new LimitError(
            `please wait ${config.otpResendS} seconds before asking for a new code`,
            left,
          );
        }
        throw new LimitError(otpTexts.slowed(Math.ceil(left / 1000)), left);
      }
      await client.beforeSend();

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
      // The wait before the next code counts the one just sent.
      return {
        expiresInS: config.otpTtlS,
        resendInS: waitBetweenCodes(recent.length + 1, failures).waitS,
      };
    },

    /** Checks a code and spends it; answers the purpose it was sent for. */
    async verify(
      phone: string,
      code: string,
      client: ClientGate,
      purposes: Purpose[] = studentPurposes,
    ): Promise<Purpose> {
      checkPhone(phone);
      const now = Date.now();
      // Counted before the code is looked at, so tries sent together all pay; a right one is given back.
      await client.beforeTry();
      const row = await db
        .selectFrom('otp_codes')
        .selectAll()
        .where('phone', '=', phone)
        .where('purpose', 'in', purposes)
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
          .where('purpose', 'in', purposes)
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
      await client.afterRightTry();
      return row.purpose;
    },
  };
}
