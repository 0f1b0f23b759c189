import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { changesOf, editAnswer, withdrawAnswer } from '../../answers/changes.js';
import { ANSWER_BODY_LIMIT } from '../../answers/post.js';
import { failures, idParam } from 'zamuk-contract';
import { makePanelGuard, memberOf } from '../../panel/guard.js';
import { recentAnswers } from '../../panel/recentAnswers.js';
import { okReply } from './replies.js';

/** Answers already given: the recent ones, editing and withdrawing them, and their changes. */
export async function panelAnswerRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    '/panel/answers',
    {
      schema: {
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                question_id: { type: 'integer' },
                member_id: { type: 'integer' },
                member_name: { type: 'string' },
                content: { type: 'string' },
                image: { type: ['string', 'null'] },
                voice: { type: ['string', 'null'] },
                created_at: { type: 'string' },
                editable: { type: 'boolean' },
                question: {
                  type: 'object',
                  properties: {
                    content: { type: 'string' },
                    image: { type: ['string', 'null'] },
                  },
                },
                student_first_name: { type: 'string' },
              },
            },
          },
          ...failures,
        },
      },
    },
    async (req) => recentAnswers(ctx, memberOf(req)),
  );

  app.put(
    '/panel/answers/:id',
    {
      bodyLimit: ANSWER_BODY_LIMIT,
      schema: {
        params: idParam,
        body: {
          type: 'object',
          properties: {
            content: { type: 'string', maxLength: 5000 },
            public: { type: 'boolean' },
            // A new picture or voice as a data address, or null to take it away.
            image: { type: ['string', 'null'] },
            voice: { type: ['string', 'null'] },
          },
          additionalProperties: false,
        },
        response: okReply,
      },
    },
    async (req) => {
      await editAnswer(ctx, req.params.id, memberOf(req), req.body);
      return { message: 'پاسخ ویرایش شد.' };
    },
  );

  app.post(
    '/panel/answers/:id/withdraw',
    { schema: { params: idParam, response: okReply } },
    async (req) => {
      await withdrawAnswer(ctx, req.params.id, memberOf(req));
      return { message: 'پاسخ پس گرفته شد.' };
    },
  );

  app.get(
    '/panel/answers/:id/changes',
    {
      schema: {
        params: idParam,
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                action: { type: 'string' },
                member_id: { type: 'integer' },
                member_name: { type: 'string' },
                before: {
                  type: 'object',
                  properties: {
                    content: { type: 'string' },
                    image: { type: ['string', 'null'] },
                    voice: { type: ['string', 'null'] },
                    public: { type: 'boolean' },
                  },
                },
                at: { type: 'string' },
              },
            },
          },
          ...failures,
        },
      },
    },
    async (req) => changesOf(ctx, req.params.id),
  );
}
