import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { optionalUser } from '../http/auth.js';
import { crashReport, routeSchema, screenView } from 'zamuk-contract';
import { addCrashReport, addEvent } from '../data/reports.js';

/** What a report leaves in the database, near enough: its fields as the wire carried them. */
const sizeOf = (body: unknown) => Buffer.byteLength(JSON.stringify(body));

/** Screen views and crash reports from the app: stored, never sent back. */
export async function eventRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;

  app.post(
    screenView.path,
    {
      bodyLimit: 4 * 1024,
      schema: routeSchema(screenView),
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
    crashReport.path,
    {
      bodyLimit: 24 * 1024,
      schema: routeSchema(crashReport),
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
