import type { FastifyError, FastifyInstance } from 'fastify';
import { outageOf } from './outage.js';
import { isForeignKeyFailure } from './vanishedUser.js';

/** A failure whose message may be shown to the person as it stands. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the refusal carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const texts = {
  badRequest: 'اطلاعات ارسالی معتبر نیست.',
  badJson: 'اطلاعات ارسالی قابل خواندن نیست.',
  tooLarge: 'حجم اطلاعات ارسالی بیش از حد مجاز است.',
  mediaType: 'نوع اطلاعات ارسالی پشتیبانی نمی‌شود.',
  unauthorized: 'لطفا مجددا وارد شوید.',
  forbidden: 'اجازه‌ی این کار را ندارید.',
  notFound: 'موردی پیدا نشد.',
  tooMany: 'تعداد درخواست‌ها بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.',
  badRange: 'بخش درخواست‌شده از فایل وجود ندارد.',
  server: 'خطایی در سرور رخ داد؛ لطفا کمی بعد دوباره تلاش کنید.',
  unavailable: 'سرور موقتا در دسترس نیست؛ کمی بعد دوباره تلاش کنید',
} as const;

function textFor(status: number): string {
  if (status === 401) return texts.unauthorized;
  if (status === 403) return texts.forbidden;
  if (status === 404) return texts.notFound;
  if (status === 413) return texts.tooLarge;
  if (status === 415) return texts.mediaType;
  if (status === 429) return texts.tooMany;
  return texts.badRequest;
}

export type ErrorOptions = {
  /** Whether the signed-in user of a failed request no longer exists. */
  userVanished?: (userId: number) => Promise<boolean>;
};

/** Every failure leaves as JSON with one message; 5xx answers carry nothing of the inside. */
export function installErrorHandling(app: FastifyInstance, options: ErrorOptions = {}): void {
  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    }
    // PostgreSQL refuses what SQLite keeps: text it cannot store (a NUL character) and whole numbers
    // past its column's range (an id of 2^49). Both are bad input, not a failure of the server.
    const pgCode = (error as { code?: unknown }).code;
    const refusedText = pgCode === '22021' || pgCode === '22003';
    const status = refusedText
      ? 400
      : typeof error.statusCode === 'number'
        ? error.statusCode
        : 500;
    if (status >= 400 && status < 500) {
      const message =
        error.validation !== undefined
          ? texts.badRequest
          : error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
            ? texts.badJson
            : textFor(status);
      return reply.code(status).send({ message });
    }
    const who = request.identity;
    const userId = who?.kind === 'student' ? who.userId : undefined;
    if (
      userId !== undefined &&
      options.userVanished &&
      isForeignKeyFailure(error) &&
      (await options.userVanished(userId))
    ) {
      return reply.code(401).send({ message: texts.unauthorized });
    }
    const outage = outageOf(error);
    if (outage) {
      request.log.error({ err: error }, `request failed: ${outage.cause}`);
      return reply
        .code(outage.status)
        .header('retry-after', String(outage.retryAfterS))
        .send({ message: outage.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: texts.server });
  });
}
