import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { routeSchema, smsOutbox } from 'zamuk-contract';

/**
 * The console gateway's outbox, for signing in without a phone: only on a loopback address or
 * when DEV_OUTBOX=1 asks for it, never in production (see the config).
 */
export async function devRoutes(app: Api, ctx: Ctx): Promise<void> {
  const outbox = ctx.sms.outbox;
  if (!ctx.config.devOutbox || !outbox) return;

  app.get(
    smsOutbox.path,
    {
      schema: routeSchema(smsOutbox),
    },
    async (req) => ({ messages: await outbox(req.query.phone.trim()) }),
  );
}
