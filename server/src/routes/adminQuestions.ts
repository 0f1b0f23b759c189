import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { audioKinds, decodeDataUrl, imageKinds } from '../http/dataUrl.js';
import { reencodePicture } from '../media/reencode.js';
import { HttpError } from '../http/errors.js';
import { failures, idParam } from '../http/schemas.js';
import { questionRecords, questionSchema } from '../records/questions.js';

const adminTexts = {
  denied: 'دسترسی به بخش پاسخ‌گویی ندارید.',
  notFound: 'سوال مورد نظر پیدا نشد.',
  noMember: 'عضو پاسخ‌دهنده پیدا نشد.',
  empty: 'پاسخ باید متن، عکس یا صدا داشته باشد.',
  image: { invalid: 'عکس پاسخ معتبر نیست.', tooLarge: 'حجم عکس پاسخ بیش از ۲ مگابایت است.' },
  voice: { invalid: 'صدای پاسخ معتبر نیست.', tooLarge: 'حجم صدای پاسخ بیش از ۸ مگابایت است.' },
};

const MAX_IMAGE = 2 * 1024 * 1024;
const MAX_VOICE = 8 * 1024 * 1024;

/** The team's answering API; registered only when an admin token is configured. */
export async function adminQuestionRoutes(app: Api, ctx: Ctx): Promise<void> {
  const adminToken = ctx.config.adminToken;
  if (!adminToken) return;
  const want = createHash('sha256').update(adminToken).digest();
  const guard = async (req: FastifyRequest) => {
    const header = req.headers.authorization ?? '';
    const given = header.startsWith('Bearer ') ? header.slice(7) : '';
    const got = createHash('sha256').update(given).digest();
    if (!given || !timingSafeEqual(got, want)) throw new HttpError(401, adminTexts.denied);
  };
  app.addHook('onRequest', guard);
  const { db } = ctx;

  app.get(
    '/admin/questions',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { unanswered: { type: 'integer', enum: [0, 1] } },
          additionalProperties: false,
        },
        response: {
          200: {
            type: 'array',
            items: {
              ...questionSchema,
              properties: {
                ...questionSchema.properties,
                user_id: { type: 'integer' },
                public: { type: 'boolean' },
              },
            },
          },
          ...failures,
        },
      },
    },
    async (req) => {
      let query = db
        .selectFrom('questions')
        .select(['id', 'category', 'score', 'created_at', 'user_id', 'is_public'])
        .orderBy('created_at', 'asc')
        .limit(200);
      if (req.query.unanswered === 1) {
        query = query.where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('messages')
                .select('messages.id')
                .whereRef('messages.question_id', '=', 'questions.id')
                .where('messages.is_answer', '=', 1),
            ),
          ),
        );
      }
      const rows = await query.execute();
      const records = await questionRecords(ctx, rows);
      return records.map((r, i) => ({
        ...r,
        user_id: rows[i].user_id,
        public: rows[i].is_public === 1,
      }));
    },
  );

  app.post(
    '/admin/questions/:id/answers',
    {
      bodyLimit: Math.ceil(((MAX_IMAGE + MAX_VOICE) * 4) / 3) + 64 * 1024,
      schema: {
        params: idParam,
        body: {
          type: 'object',
          properties: {
            member_id: { type: 'integer', minimum: 1 },
            content: { type: 'string', maxLength: 5000 },
            image: { type: 'string' },
            voice: { type: 'string' },
            public: { type: 'boolean' },
          },
          required: ['member_id'],
          additionalProperties: false,
        },
        response: { 201: questionSchema, ...failures },
      },
    },
    async (req, reply) => {
      const b = req.body;
      const q = await db
        .selectFrom('questions')
        .select(['id', 'category', 'score', 'created_at'])
        .where('id', '=', req.params.id)
        .executeTakeFirst();
      if (!q) throw new HttpError(404, adminTexts.notFound);
      const member = await db
        .selectFrom('members')
        .select('id')
        .where('id', '=', b.member_id)
        .executeTakeFirst();
      if (!member) throw new HttpError(400, adminTexts.noMember);
      const content = (b.content ?? '').trim();
      if (!content && !b.image && !b.voice) throw new HttpError(400, adminTexts.empty);

      const picture = b.image
        ? await reencodePicture(
            decodeDataUrl(b.image, imageKinds, MAX_IMAGE, adminTexts.image).data,
            adminTexts.image,
          )
        : undefined;
      const sound = b.voice
        ? decodeDataUrl(b.voice, audioKinds, MAX_VOICE, adminTexts.voice)
        : undefined;
      const image = picture
        ? await ctx.files.save('answers', picture.ext, picture.data, 'a')
        : null;
      const voice = sound ? await ctx.files.save('answers', sound.ext, sound.data, 'v') : null;

      await db.transaction().execute(async (trx) => {
        await trx
          .insertInto('messages')
          .values({
            question_id: q.id,
            sender_id: member.id,
            is_answer: 1,
            content,
            image,
            voice,
            likes: 0,
            created_at: Date.now(),
          })
          .execute();
        if (b.public !== undefined) {
          await trx
            .updateTable('questions')
            .set({ is_public: b.public ? 1 : 0 })
            .where('id', '=', q.id)
            .execute();
        }
      });
      await ctx.contentVersion.bump();
      const [record] = await questionRecords(ctx, [q]);
      return reply.code(201).send(record);
    },
  );
}
