import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { failures, idParam, messageReply } from 'zamuk-contract';
import {
  addCannedReply,
  cannedReplies,
  changeCannedReply,
  removeCannedReply,
} from '../../panel/cannedReplies.js';
import { makePanelGuard, memberOf } from '../../panel/guard.js';

const cannedSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    body: { type: 'string' },
    created_by: { type: 'integer' },
    created_by_name: { type: 'string' },
    updated_at: { type: 'string' },
  },
  required: ['id', 'title', 'body', 'created_by', 'created_by_name', 'updated_at'],
} as const;

const cannedBody = {
  type: 'object',
  properties: {
    title: { type: 'string', maxLength: 100 },
    body: { type: 'string', maxLength: 5000 },
  },
  required: ['title', 'body'],
  additionalProperties: false,
} as const;

const oneReply = { 200: cannedSchema, ...failures } as const;

/** The team's canned replies: one list kept on the server, shared by every member. */
export async function panelCannedRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    '/panel/canned',
    { schema: { response: { 200: { type: 'array', items: cannedSchema }, ...failures } } },
    async () => cannedReplies(ctx),
  );

  app.post(
    '/panel/canned',
    { bodyLimit: 64 * 1024, schema: { body: cannedBody, response: oneReply } },
    async (req) => addCannedReply(ctx, memberOf(req), req.body),
  );

  app.put(
    '/panel/canned/:id',
    { bodyLimit: 64 * 1024, schema: { params: idParam, body: cannedBody, response: oneReply } },
    async (req) => changeCannedReply(ctx, memberOf(req), req.params.id, req.body),
  );

  app.delete(
    '/panel/canned/:id',
    { schema: { params: idParam, response: { 200: messageReply, ...failures } } },
    async (req) => {
      await removeCannedReply(ctx, memberOf(req), req.params.id);
      return { message: 'پاسخ آماده حذف شد.' };
    },
  );
}
