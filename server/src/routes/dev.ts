import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { failures } from '../http/schemas.js';

/** The console gateway's outbox, for signing in without a phone; never in production. */
export async function devRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const outbox = ctx.sms.outbox;
  if (ctx.config.production || ctx.config.smsProvider !== 'console' || !outbox) return;

  app.get<{ Querystring: { phone: string } }>(
    '/dev/sms-outbox',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { phone: { type: 'string', maxLength: 30 } },
          required: ['phone'],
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
    async (req) => ({ messages: await outbox(req.query.phone.trim()) }),
  );
}
