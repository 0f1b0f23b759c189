import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { changesOf, editAnswer, withdrawAnswer } from '../answers/changes.js';
import { claim, release } from '../answers/claims.js';
import { ANSWER_BODY_LIMIT, postAnswer } from '../answers/post.js';
import { makeAdminTokenCheck } from '../auth/adminToken.js';
import { checkPhone, deviceOf, makeOtp, otpTexts } from '../auth/otp.js';
import { tokenOf } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { failures, idParam, messageReply, phoneBody } from 'zamuk-contract';
import { formulaSchema, questionSchema } from 'zamuk-contract';
import { dashboard } from '../panel/dashboard.js';
import { makePanelGuard, memberOf, ownerOf } from '../panel/guard.js';
import { memberRecords, memberSchema } from '../panel/profile.js';
import { questionDetail, waitingQueue } from '../panel/queue.js';
import { recentAnswers } from '../panel/recentAnswers.js';
import { panelTexts } from '../panel/texts.js';
import { answerTexts } from '../answers/texts.js';
import { previewFormulas } from '../formulas/store.js';

const claimSchema = {
  type: ['object', 'null'],
  properties: {
    member_id: { type: 'integer' },
    name: { type: 'string' },
    expires_at: { type: 'integer' },
  },
} as const;

const sessionReply = {
  200: {
    type: 'object',
    properties: { token: { type: 'string' }, member: memberSchema },
    required: ['token', 'member'],
  },
  ...failures,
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

const okReply = { 200: messageReply, ...failures } as const;

/** The team's answering panel: sign-in by number and code, the queue, answers and the team. */
export async function panelRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const otp = makeOtp(db, ctx.config, ctx.sms);
  const requireMember = makePanelGuard(ctx);
  const signedIn = { onRequest: requireMember };

  const open = async (memberId: number) => {
    const [member] = await memberRecords(ctx, memberId);
    return { token: await ctx.sessions.open(memberId, 'panel'), member };
  };

  app.post(
    '/panel/sign-in/code',
    {
      bodyLimit: 1024,
      schema: { body: phoneBody, response: okReply },
    },
    async (req) => {
      const device = deviceOf(req.body.device_id);
      await otp.send(req.body.phone.trim(), 'panel', ctx.limits.gate(req), device);
      return { message: otpTexts.sent };
    },
  );

  app.post(
    '/panel/sign-in',
    {
      bodyLimit: 1024,
      schema: {
        body: {
          type: 'object',
          properties: {
            phone: { type: 'string', maxLength: 30 },
            code: { type: 'string', maxLength: 10 },
            device_id: { type: 'string', maxLength: 100 },
          },
          required: ['phone', 'code'],
          additionalProperties: false,
        },
        response: sessionReply,
      },
    },
    async (req) => {
      const phone = req.body.phone.trim();
      const gate = ctx.limits.gate(req);
      await otp.verify(phone, req.body.code.trim(), gate, ['panel'], deviceOf(req.body.device_id));
      const member = await db
        .selectFrom('members')
        .select(['id', 'disabled'])
        .where('phone', '=', phone)
        .executeTakeFirst();
      if (!member) throw new HttpError(404, otpTexts.notMember);
      if (member.disabled) throw new HttpError(403, panelTexts.disabled);
      return open(member.id);
    },
  );

  const adminTokenMatches = makeAdminTokenCheck(ctx.config.adminToken, ctx.limits);
  app.post(
    '/panel/sign-in/owner',
    {
      bodyLimit: 1024,
      schema: {
        body: {
          type: 'object',
          properties: { admin_token: { type: 'string', maxLength: 500 } },
          required: ['admin_token'],
          additionalProperties: false,
        },
        response: sessionReply,
      },
    },
    async (req) => {
      if (!ctx.config.adminToken) throw new HttpError(403, panelTexts.noAdminToken);
      if (!(await adminTokenMatches(req, req.body.admin_token))) {
        throw new HttpError(401, panelTexts.wrongAdminToken);
      }
      // The owner's record: the first owner on the team, else the first member becomes it.
      const owner =
        (await db
          .selectFrom('members')
          .select('id')
          .where('role', '=', 'owner')
          .where('disabled', '=', 0)
          .orderBy('id')
          .executeTakeFirst()) ??
        (await db.selectFrom('members').select('id').orderBy('id').executeTakeFirst());
      if (!owner) throw new HttpError(409, panelTexts.noMembers);
      await db
        .updateTable('members')
        .set({ role: 'owner', disabled: 0 })
        .where('id', '=', owner.id)
        .execute();
      return open(owner.id);
    },
  );

  app.post('/panel/sign-out', { ...signedIn, schema: { response: okReply } }, async (req) => {
    const claims = ctx.tokens.verify(tokenOf(req), 'panel');
    if (claims) await ctx.sessions.end(claims);
    return { message: panelTexts.signedOutDone };
  });

  app.get(
    '/panel/me',
    { ...signedIn, schema: { response: { 200: memberSchema, ...failures } } },
    async (req) => (await memberRecords(ctx, memberOf(req).id))[0],
  );

  app.get(
    '/panel/questions',
    {
      ...signedIn,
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
    { ...signedIn, schema: { params: idParam, response: detailReply } },
    async (req) => detail(req.params.id),
  );

  app.post(
    '/panel/questions/:id/claim',
    { ...signedIn, schema: { params: idParam, response: detailReply } },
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
    { ...signedIn, schema: { params: idParam, response: okReply } },
    async (req) => {
      await release(db, req.params.id, memberOf(req).id);
      return { message: 'سوال آزاد شد.' };
    },
  );

  app.post(
    '/panel/questions/:id/answers',
    {
      ...signedIn,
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
      ...signedIn,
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

  app.get(
    '/panel/answers',
    {
      ...signedIn,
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
      ...signedIn,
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
    { ...signedIn, schema: { params: idParam, response: okReply } },
    async (req) => {
      await withdrawAnswer(ctx, req.params.id, memberOf(req));
      return { message: 'پاسخ پس گرفته شد.' };
    },
  );

  app.get(
    '/panel/answers/:id/changes',
    {
      ...signedIn,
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

  app.get(
    '/panel/dashboard',
    {
      ...signedIn,
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              waiting: { type: 'integer' },
              overdue: { type: 'integer' },
              answered_today: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    member_id: { type: 'integer' },
                    name: { type: 'string' },
                    count: { type: 'integer' },
                  },
                },
              },
              median_wait_s: { type: ['number', 'null'] },
            },
          },
          ...failures,
        },
      },
    },
    async () => dashboard(ctx),
  );

  // The team says who the students of the online classes are: they alone may ask lesson questions.
  app.put(
    '/panel/students/:id',
    {
      ...signedIn,
      bodyLimit: 1024,
      schema: {
        params: idParam,
        body: {
          type: 'object',
          properties: { class_student: { type: 'boolean' } },
          required: ['class_student'],
          additionalProperties: false,
        },
        response: {
          200: {
            type: 'object',
            properties: { id: { type: 'integer' }, class_student: { type: 'boolean' } },
            required: ['id', 'class_student'],
          },
          ...failures,
        },
      },
    },
    async (req) => {
      ownerOf(req);
      const changed = await db
        .updateTable('users')
        .set({ class_student: req.body.class_student ? 1 : 0 })
        .where('id', '=', req.params.id)
        .where('role', '=', 'student')
        .executeTakeFirst();
      if (Number(changed.numUpdatedRows) !== 1) {
        throw new HttpError(404, panelTexts.studentNotFound);
      }
      return { id: req.params.id, class_student: req.body.class_student };
    },
  );

  app.get(
    '/panel/members',
    {
      ...signedIn,
      schema: { response: { 200: { type: 'array', items: memberSchema }, ...failures } },
    },
    async (req) => {
      ownerOf(req);
      return memberRecords(ctx);
    },
  );

  app.put(
    '/panel/members/:id',
    {
      ...signedIn,
      bodyLimit: 1024,
      schema: {
        params: idParam,
        body: {
          type: 'object',
          properties: {
            phone: { type: ['string', 'null'], maxLength: 30 },
            role: { type: 'string', enum: ['member', 'owner'] },
            disabled: { type: 'boolean' },
          },
          additionalProperties: false,
        },
        response: { 200: memberSchema, ...failures },
      },
    },
    async (req) => {
      const me = ownerOf(req);
      const id = req.params.id;
      const b = req.body;
      const target = (await memberRecords(ctx, id)).at(0);
      if (!target) throw new HttpError(404, panelTexts.memberNotFound);
      // The owner cannot lock themselves out of their own team.
      if (id === me.id && (b.disabled === true || b.role === 'member')) {
        throw new HttpError(400, panelTexts.notSelf);
      }
      const phone =
        b.phone === undefined
          ? undefined
          : b.phone === null || !b.phone.trim()
            ? null
            : checkPhone(b.phone.trim());
      if (phone) {
        const other = await db
          .selectFrom('members')
          .select('id')
          .where('phone', '=', phone)
          .where('id', '!=', id)
          .executeTakeFirst();
        if (other) throw new HttpError(409, panelTexts.phoneTaken);
      }
      const changes = {
        ...(phone !== undefined && { phone }),
        ...(b.role !== undefined && { role: b.role }),
        ...(b.disabled !== undefined && { disabled: b.disabled ? 1 : 0 }),
      };
      if (Object.keys(changes).length > 0) {
        await db.updateTable('members').set(changes).where('id', '=', id).execute();
      }
      // Taken off the team, or given another number: every panel session of theirs ends now.
      if (b.disabled === true || (phone !== undefined && phone !== target.phone)) {
        await ctx.sessions.endAll(id, 'panel');
        await db.deleteFrom('answer_claims').where('member_id', '=', id).execute();
      }
      return (await memberRecords(ctx, id))[0];
    },
  );
}
