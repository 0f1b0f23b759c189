import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { claim, release } from '../../answers/claims.js';
import { ANSWER_BODY_LIMIT, postAnswer } from '../../answers/post.js';
import { answerTexts } from '../../answers/texts.js';
import { previewFormulas } from '../../formulas/store.js';
import { formulaSchema } from 'zamuk-contract';
import { HttpError } from '../../http/errors.js';
import { failures, idParam } from 'zamuk-contract';
import { makePanelGuard, memberOf } from '../../panel/guard.js';
import { questionDetail, waitingQueue } from '../../panel/queue.js';
import { questionSchema } from 'zamuk-contract';
import { okReply } from './replies.js';

const claimSchema = {
  type: ['object', 'null'],
  properties: {
    member_id: { type: 'integer' },
    name: { type: 'string' },
    expires_at: { type: 'integer' },
  },
} as const;

const studentSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    first_name: { type: 'string' },
    grade: { type: ['integer', 'null'] },
    field: { type: ['string', 'null'] },
    class_student: { type: 'boolean' },
  },
  required: ['id', 'name', 'first_name', 'grade', 'field', 'class_student'],
} as const;

const detailReply = {
  200: {
    type: 'object',
    properties: {
      question: questionSchema,
      public: { type: 'boolean' },
      student: studentSchema,
      claim: claimSchema,
    },
    required: ['question', 'public', 'student', 'claim'],
  },
  ...failures,
} as const;

/** The waiting questions and one question's thread: holding it, letting it go, answering it. */
export async function panelQueueRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    '/panel/questions',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            category: { type: 'string', maxLength: 40 },
            mine: { type: 'integer', enum: [0, 1] },
          },
          additionalProperties: false,
        },
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                category: { type: 'string' },
                category_name: { type: 'string' },
                grade: { type: ['integer', 'null'] },
                field: { type: ['string', 'null'] },
                student_name: { type: 'string' },
                student_first_name: { type: 'string' },
                preview: { type: 'string' },
                has_image: { type: 'boolean' },
                created_at: { type: 'string' },
                waited_s: { type: 'integer' },
                left_s: { type: 'integer' },
                overdue: { type: 'boolean' },
                claim: claimSchema,
              },
            },
          },
          ...failures,
        },
      },
    },
    async (req) =>
      waitingQueue(ctx, memberOf(req).id, {
        category: req.query.category,
        mine: req.query.mine === 1,
      }),
  );

  const detail = async (id: number) => {
    const found = await questionDetail(ctx, id);
    if (!found) throw new HttpError(404, answerTexts.notFound);
    return found;
  };

  app.get(
    '/panel/questions/:id',
    { schema: { params: idParam, response: detailReply } },
    async (req) => detail(req.params.id),
  );

  app.post(
    '/panel/questions/:id/claim',
    { schema: { params: idParam, response: detailReply } },
    async (req) => {
      const found = await detail(req.params.id);
      // An answered question is only looked at: nobody needs to hold it.
      if (found.question.messages.some((m) => m.is_answer)) return found;
      await claim(db, req.params.id, memberOf(req).id);
      return detail(req.params.id);
    },
  );

  app.post(
    '/panel/questions/:id/release',
    { schema: { params: idParam, response: okReply } },
    async (req) => {
      await release(db, req.params.id, memberOf(req).id);
      return { message: 'سوال آزاد شد.' };
    },
  );

  app.post(
    '/panel/questions/:id/answers',
    {
      bodyLimit: ANSWER_BODY_LIMIT,
      schema: {
        params: idParam,
        body: {
          type: 'object',
          properties: {
            content: { type: 'string', maxLength: 5000 },
            image: { type: 'string' },
            voice: { type: 'string' },
            public: { type: 'boolean' },
          },
          additionalProperties: false,
        },
        response: { 201: questionSchema, ...failures },
      },
    },
    async (req, reply) => {
      const record = await postAnswer(ctx, {
        questionId: req.params.id,
        memberId: memberOf(req).id,
        ...req.body,
      });
      return reply.code(201).send(record);
    },
  );

  app.post(
    '/panel/formulas/preview',
    {
      bodyLimit: 64 * 1024,
      schema: {
        body: {
          type: 'object',
          properties: { content: { type: 'string', maxLength: 5000 } },
          required: ['content'],
          additionalProperties: false,
        },
        response: {
          200: {
            type: 'object',
            properties: {
              parts: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    ...formulaSchema.properties,
                    kind: { type: 'string', enum: ['formula', 'refused'] },
                    message: { type: 'string' },
                  },
                  required: ['kind', 'tex', 'display', 'start', 'end'],
                },
              },
            },
            required: ['parts'],
          },
          ...failures,
        },
      },
    },
    async (req) => ({ parts: await previewFormulas(ctx, req.body.content) }),
  );
}
