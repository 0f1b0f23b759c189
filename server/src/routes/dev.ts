import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { failures } from '../http/schemas.js';

/** The console gateway's outbox, for signing in without a phone; never in production. */
export async function devRoutes(app: Api, ctx: Ctx): Promise<void> {
  const outbox = ctx.sms.outbox;
  // Kept should another gateway ever keep an outbox: real numbers' codes are never shown.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
  if (ctx.config.production || ctx.config.smsProvider !== 'console' || !outbox) return;

  app.get(
    '/dev/sms-outbox',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { phone: { type: 'string', maxLength: 30 } },
          required: ['phone'],
          additionalProperties: false,
        },
        response: {
          200: {
            type: 'object',
            properties: {
              messages: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    phone: { type: 'string' },
                    code: { type: 'string' },
                    text: { type: 'string' },
                    sentAt: { type: 'string' },
                  },
                },
              },
            },
          },
          ...failures,
        },
      },
    },
    async (req) => ({ messages: outbox(req.query.phone.trim()) }),
  );
}
