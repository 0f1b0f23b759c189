import { sql } from 'kysely';
import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { failures } from '../http/schemas.js';

const unavailable = 'سرور موقتا در دسترس نیست؛ کمی بعد دوباره تلاش کنید';

/** For a load balancer's checks: 200 while this instance reaches its database, 503 otherwise. */
export async function healthRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.get(
    '/health',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: { db: { type: 'string' } },
            required: ['db'],
          },
          ...failures,
        },
      },
    },
    async () => {
      await sql`select 1`.execute(ctx.db).catch(() => {
        throw new HttpError(503, unavailable, { 'retry-after': '5' });
      });
      return { db: 'ok' };
    },
  );
}
