import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { optionalUser } from '../http/auth.js';
import { failures } from 'zamuk-contract';
import { addCrashReport, addEvent } from '../data/reports.js';

const short = (max: number) => ({ type: 'string', maxLength: max }) as const;
/** What a report leaves in the database, near enough: its fields as the wire carried them. */
const sizeOf = (body: unknown) => Buffer.byteLength(JSON.stringify(body));

/** Screen views and crash reports from the app: stored, never sent back. */
export async function eventRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;

  app.post(
    '/events',
    {
      bodyLimit: 4 * 1024,
      schema: {
        body: {
          type: 'object',
          properties: { screen_class: short(200), screen_name: short(200) },
          additionalProperties: false,
        },
        response: { 204: { type: 'null' }, ...failures },
      },
    },
    async (req, reply) => {
      await ctx.limits.reportBytes(req, sizeOf(req.body));
      await addEvent(db, {
        user_id: (await optionalUser(ctx.tokens, ctx.sessions, req)) ?? null,
        screen_class: req.body.screen_class ?? null,
        screen_name: req.body.screen_name ?? null,
        created_at: Date.now(),
      });
      return reply.code(204).send(null);
    },
  );

  app.post(
    '/crash-reports',
    {
      bodyLimit: 24 * 1024,
      schema: {
        body: {
          type: 'object',
          properties: {
            message: short(2000),
            stack: short(20_000),
            componentStack: short(20_000),
            platform: short(40),
            version: short(40),
          },
          additionalProperties: false,
        },
        response: { 204: { type: 'null' }, ...failures },
      },
    },
    async (req, reply) => {
      const b = req.body;
      await ctx.limits.reportBytes(req, sizeOf(b));
      await addCrashReport(db, {
        user_id: (await optionalUser(ctx.tokens, ctx.sessions, req)) ?? null,
        message: b.message ?? null,
        stack: b.stack ?? null,
        component_stack: b.componentStack ?? null,
        platform: b.platform ?? null,
        app_version: b.version ?? null,
        created_at: Date.now(),
      });
      return reply.code(204).send(null);
    },
  );
}
