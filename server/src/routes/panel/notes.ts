import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { failures, idParam, messageReply } from 'zamuk-contract';
import { makePanelGuard, memberOf } from '../../panel/guard.js';
import { addNote, markMentionsSeen, mentionsOf, notesOn } from '../../panel/notes.js';

const noteProperties = {
  id: { type: 'integer' },
  question_id: { type: 'integer' },
  member_id: { type: 'integer' },
  member_name: { type: 'string' },
  body: { type: 'string' },
  created_at: { type: 'string' },
  mentions: {
    type: 'array',
    items: {
      type: 'object',
      properties: { id: { type: 'integer' }, name: { type: 'string' } },
      required: ['id', 'name'],
    },
  },
} as const;

const noteSchema = {
  type: 'object',
  properties: noteProperties,
  required: ['id', 'question_id', 'member_id', 'member_name', 'body', 'created_at', 'mentions'],
} as const;

/** Notes on a question that only the team reads, and the notes that call on a member. */
export async function panelNoteRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    '/panel/questions/:id/notes',
    {
      schema: {
        params: idParam,
        response: { 200: { type: 'array', items: noteSchema }, ...failures },
      },
    },
    async (req) => notesOn(ctx, req.params.id),
  );

  app.post(
    '/panel/questions/:id/notes',
    {
      bodyLimit: 16 * 1024,
      schema: {
        params: idParam,
        body: {
          type: 'object',
          properties: {
            body: { type: 'string', maxLength: 2000 },
            mentions: {
              type: 'array',
              maxItems: 20,
              items: { type: 'integer', minimum: 1, maximum: 2147483647 },
            },
          },
          required: ['body'],
          additionalProperties: false,
        },
        response: { 200: noteSchema, ...failures },
      },
    },
    async (req) => addNote(ctx, memberOf(req), req.params.id, req.body),
  );

  app.get(
    '/panel/mentions',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              unseen: { type: 'integer' },
              items: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    ...noteProperties,
                    question_preview: { type: 'string' },
                    seen: { type: 'boolean' },
                  },
                },
              },
            },
            required: ['unseen', 'items'],
          },
          ...failures,
        },
      },
    },
    async (req) => mentionsOf(ctx, memberOf(req).id),
  );

  app.post(
    '/panel/mentions/seen',
    { schema: { response: { 200: messageReply, ...failures } } },
    async (req) => {
      await markMentionsSeen(ctx, memberOf(req).id);
      return { message: 'دیده شد.' };
    },
  );
}
