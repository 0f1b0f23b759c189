import { sendRaw, type Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { containsText } from '../db/text.js';
import { HttpError } from '../http/errors.js';
import {
  failures,
  idParam,
  messageReply,
  pageQuery,
  pageWindow,
  type PageQuery,
} from '../http/schemas.js';
import {
  questionRecords,
  questionSchema,
  type QuestionRecord,
  type QuestionRow,
} from '../records/questions.js';
import {
  applyMarks,
  callerMarks,
  hasMarks,
  withCallerFlags,
  type CallerMarks,
} from '../records/callerFlags.js';
import { persianDigits } from '../http/persian.js';
import { decodeDataUrl, imageKinds } from '../http/dataUrl.js';
import { reencodePicture } from '../media/reencode.js';
import { drawFormulas } from '../formulas/store.js';
import {
  clientIdSchema,
  isUniqueFailure,
  questionMadeAs,
  recordClientId,
} from '../records/questionClientIds.js';

const qaTexts = {
  notFound: 'سوال مورد نظر پیدا نشد.',
  messageNotFound: 'پیام مورد نظر پیدا نشد.',
  badCategory: 'دسته‌بندی سوال معتبر نیست.',
  classOnly: (category: string) =>
    `پرسیدن سوال در دسته‌ی «${category}» فقط برای دانش‌آموزان کلاس‌های آنلاین زاموک است.`,
  empty: 'متن سوال خالی است.',
  picture: {
    invalid: 'عکس سوال معتبر نیست؛ یک عکس JPEG، PNG یا WebP بفرستید.',
    tooLarge: 'حجم عکس سوال بیش از ۲ مگابایت است.',
  },
  onlyAsker: 'فقط پرسنده‌ی سوال می‌تواند به پاسخ‌ها امتیاز بدهد.',
  onlyAnswers: 'فقط پاسخ‌ها را می‌توان پسندید.',
  scored: 'امتیاز شما ثبت شد.',
  liked: 'این پاسخ را پسندیدید.',
  unliked: 'پسند شما برداشته شد.',
  bookmarked: 'سوال در نشان‌شده‌ها ذخیره شد.',
  daily: (n: number) =>
    `در هر روز حداکثر ${persianDigits(n)} سوال می‌توانید بپرسید؛ فردا دوباره تلاش کنید.`,
};

const DAY = 86_400_000;
const MAX_PICTURE = 2 * 1024 * 1024;
const questionList = { type: 'array', items: questionSchema } as const;
const PUBLIC_CACHE_LIMIT = 500;
const MARKS_CACHE_LIMIT = 20_000;

export async function qaRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  // Every operation below this prefix is for a signed-in student.
  app.addHook('onRequest', ctx.requireUser);

  /** A question the user may see: a public one or their own. */
  const visibleQuestion = async (id: number, userId: number) => {
    const q = await db.selectFrom('questions').selectAll().where('id', '=', id).executeTakeFirst();
    if (!q || (q.is_public !== 1 && q.user_id !== userId))
      throw new HttpError(404, qaTexts.notFound);
    return q;
  };

  const isClassStudent = async (userId: number) => {
    const user = await db
      .selectFrom('users')
      .select('class_student')
      .where('id', '=', userId)
      .executeTakeFirst();
    return user?.class_student === 1;
  };

  const questionReply = async (row: QuestionRow, userId: number) => {
    const [record] = await withCallerFlags(db, await questionRecords(ctx, [row]), userId);
    return record;
  };

  /** The student's questions of the last 24 hours, the window the daily limit counts in. */
  const askedToday = async (trx: Pick<typeof db, 'selectFrom'>, userId: number, now: number) => {
    const today = await trx
      .selectFrom('questions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('created_at', '>', now - DAY)
      .executeTakeFirst();
    return Number(today?.n ?? 0);
  };

  // What the composer says under the field: how many more questions the student may ask today.
  app.get(
    '/qa/today',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              asked: { type: 'integer' },
              limit: { type: 'integer' },
              left: { type: 'integer' },
            },
            required: ['asked', 'limit', 'left'],
          },
          ...failures,
        },
      },
    },
    async (req) => {
      const asked = await askedToday(db, req.userId, Date.now());
      const limit = ctx.config.questionsPerDay;
      return { asked, limit, left: Math.max(0, limit - asked) };
    },
  );

  const listQuery = (q: PageQuery) => {
    const { offset, limit } = pageWindow(q);
    let query = db.selectFrom('questions').select(['id', 'category', 'score', 'created_at']);
    const search = q.search.trim();
    if (search) {
      query = query.where(({ exists, selectFrom }) =>
        exists(
          selectFrom('messages')
            .select('messages.id')
            .whereRef('messages.question_id', '=', 'questions.id')
            .where(containsText(db, 'messages.content', search)),
        ),
      );
    }
    return { query, offset, limit };
  };

  // Public pages are read far more often than anything changes, so they are kept per content version,
  // unmarked and also serialized, which Fastify sends as it stands to a caller who marked none of them.
  const publicCache = new Map<string, { records: QuestionRecord[]; json: string }>();
  // The caller's marks on a cached page are kept for the same version: every like and bookmark
  // moves it, so marks made through any instance are seen at once.
  const marksCache = new Map<string, CallerMarks>();
  let cachedVersion = -1;

  app.get(
    '/qa/public',
    { schema: { querystring: pageQuery, response: { 200: questionList, ...failures } } },
    async (req, reply) => {
      // Read from the database each time (with the session), so a write through another instance
      // is seen at once.
      const version = req.contentVersion ?? (await ctx.contentVersion.current());
      if (cachedVersion !== version) {
        publicCache.clear();
        marksCache.clear();
        cachedVersion = version;
      }
      const { query, offset, limit } = listQuery(req.query);
      const key = `${offset}:${limit}:${req.query.search.trim()}`;
      const hit = publicCache.get(key);
      if (hit !== undefined) {
        const marksKey = `${req.userId}:${key}`;
        let marks = marksCache.get(marksKey);
        if (marks === undefined) {
          marks = await callerMarks(db, hit.records, req.userId);
          if (marksCache.size >= MARKS_CACHE_LIMIT) marksCache.clear();
          marksCache.set(marksKey, marks);
        }
        if (hasMarks(marks)) return applyMarks(hit.records, marks);
        return sendRaw(reply.type('application/json; charset=utf-8'), hit.json);
      }
      if (limit === 0) return [];
      const rows = await query
        .where('is_public', '=', 1)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      const records: QuestionRecord[] = await questionRecords(ctx, rows);
      if (publicCache.size >= PUBLIC_CACHE_LIMIT) publicCache.clear();
      publicCache.set(key, { records, json: JSON.stringify(records) });
      return withCallerFlags(db, records, req.userId);
    },
  );

  app.get(
    '/qa',
    { schema: { querystring: pageQuery, response: { 200: questionList, ...failures } } },
    async (req) => {
      const { query, offset, limit } = listQuery(req.query);
      if (limit === 0) return [];
      const rows = await query
        .where('user_id', '=', req.userId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      return withCallerFlags(db, await questionRecords(ctx, rows), req.userId);
    },
  );

  app.post(
    '/qa',
    {
      // Room for a picture in base64 beside the text.
      bodyLimit: Math.ceil((MAX_PICTURE * 4) / 3) + 16 * 1024,
      schema: {
        body: {
          type: 'object',
          properties: {
            category: { type: 'string', maxLength: 30 },
            image: { type: 'string' },
            // Names the question as the app made it, so a question sent again is made once.
            client_id: clientIdSchema,
            messages: {
              type: 'array',
              minItems: 1,
              maxItems: 1,
              items: {
                type: 'object',
                properties: { content: { type: 'string', maxLength: 2000 } },
                required: ['content'],
                additionalProperties: false,
              },
            },
          },
          required: ['category', 'messages'],
          additionalProperties: false,
        },
        response: { 200: questionSchema, ...failures },
      },
    },
    async (req) => {
      const clientId = req.body.client_id;
      const sentBefore = clientId ? await questionMadeAs(db, req.userId, clientId) : undefined;
      if (sentBefore) return questionReply(sentBefore, req.userId);
      const content = req.body.messages[0].content.trim();
      if (!content && !req.body.image) throw new HttpError(400, qaTexts.empty);
      const category = await db
        .selectFrom('question_categories')
        .select(['name', 'persian_name', 'class_only'])
        .where('name', '=', req.body.category)
        .where('hidden', '=', 0)
        .executeTakeFirst();
      if (!category) throw new HttpError(400, qaTexts.badCategory);
      if (category.class_only === 1 && !(await isClassStudent(req.userId))) {
        throw new HttpError(403, qaTexts.classOnly(category.persian_name));
      }
      // A student has no preview: a formula that cannot be drawn stays text, the question is kept.
      await drawFormulas(ctx, content, false);
      const picture = req.body.image
        ? await reencodePicture(
            decodeDataUrl(req.body.image, imageKinds, MAX_PICTURE, qaTexts.picture).data,
            qaTexts.picture,
          )
        : undefined;

      const now = Date.now();
      const made = db.transaction().execute(async (trx) => {
        // Looked up again here: a repeat that waited for the first one's transaction finds it now.
        const madeMeanwhile = clientId && (await questionMadeAs(trx, req.userId, clientId));
        if (madeMeanwhile) return madeMeanwhile;
        // Counted inside the transaction, so two posts at once cannot both slip under the limit.
        if ((await askedToday(trx, req.userId, now)) >= ctx.config.questionsPerDay) {
          throw new HttpError(429, qaTexts.daily(ctx.config.questionsPerDay));
        }
        const q = await trx
          .insertInto('questions')
          .values({
            user_id: req.userId,
            category: category.name,
            is_public: 0,
            score: null,
            created_at: now,
          })
          .returning(['id', 'category', 'score', 'created_at'])
          .executeTakeFirstOrThrow();
        // Stored past the daily limit's check, so a refused question leaves no picture behind.
        const image = picture
          ? await ctx.files.save('answers', picture.ext, picture.data, 'q')
          : null;
        await trx
          .insertInto('messages')
          .values({
            question_id: q.id,
            sender_id: req.userId,
            is_answer: 0,
            content,
            image,
            likes: 0,
            created_at: now,
          })
          .execute();
        if (clientId) await recordClientId(trx, req.userId, clientId, q.id);
        return q;
      });
      // The same question sent twice at once: the one that lost the key answers with the other's.
      const row = await made.catch(async (error: unknown) => {
        const before =
          clientId && isUniqueFailure(error)
            ? await questionMadeAs(db, req.userId, clientId)
            : undefined;
        if (before) return before;
        throw error;
      });
      return questionReply(row, req.userId);
    },
  );

  app.post(
    '/qa/:id/score',
    {
      bodyLimit: 64,
      schema: {
        params: idParam,
        body: { type: 'number', minimum: 0, maximum: 5 },
        response: { 200: messageReply, ...failures },
      },
    },
    async (req) => {
      const q = await visibleQuestion(req.params.id, req.userId);
      if (q.user_id !== req.userId) throw new HttpError(403, qaTexts.onlyAsker);
      await db
        .updateTable('questions')
        .set({ score: Math.round(req.body) })
        .where('id', '=', q.id)
        .execute();
      await ctx.contentVersion.bump();
      return { message: qaTexts.scored };
    },
  );

  app.post(
    '/qa/messages/:id/like',
    {
      bodyLimit: 1024,
      schema: {
        params: idParam,
        response: {
          200: {
            type: 'object',
            properties: {
              message: { type: 'string' },
              liked: { type: 'boolean' },
              likes: { type: 'integer' },
            },
            required: ['message'],
          },
          ...failures,
        },
      },
    },
    async (req) => {
      const m = await db
        .selectFrom('messages')
        .select(['id', 'question_id', 'is_answer'])
        .where('id', '=', req.params.id)
        .executeTakeFirst();
      if (!m) throw new HttpError(404, qaTexts.messageNotFound);
      await visibleQuestion(m.question_id, req.userId).catch(() => {
        throw new HttpError(404, qaTexts.messageNotFound);
      });
      if (m.is_answer !== 1) throw new HttpError(400, qaTexts.onlyAnswers);

      const userId = req.userId;
      const result = await db.transaction().execute(async (trx) => {
        const removed = await trx
          .deleteFrom('message_likes')
          .where('user_id', '=', userId)
          .where('message_id', '=', m.id)
          .executeTakeFirst();
        const liked = Number(removed.numDeletedRows) === 0;
        if (liked)
          await trx
            .insertInto('message_likes')
            .values({ user_id: userId, message_id: m.id })
            .execute();
        const updated = await trx
          .updateTable('messages')
          .set((eb) => ({ likes: liked ? eb('likes', '+', 1) : eb('likes', '-', 1) }))
          .where('id', '=', m.id)
          .returning('likes')
          .executeTakeFirstOrThrow();
        return { liked, likes: updated.likes };
      });
      await ctx.contentVersion.bump();
      return { message: result.liked ? qaTexts.liked : qaTexts.unliked, ...result };
    },
  );

  app.post(
    '/qa/:id/bookmark',
    {
      bodyLimit: 1024,
      schema: { params: idParam, response: { 200: messageReply, ...failures } },
    },
    async (req) => {
      const q = await visibleQuestion(req.params.id, req.userId);
      const kept = await db
        .insertInto('question_bookmarks')
        .values({ user_id: req.userId, question_id: q.id, created_at: Date.now() })
        .onConflict((oc) => oc.columns(['user_id', 'question_id']).doNothing())
        .executeTakeFirst();
      // The caller's marks on cached boards go with the content version.
      if (Number(kept.numInsertedOrUpdatedRows ?? 0) > 0) await ctx.contentVersion.bump();
      return { message: qaTexts.bookmarked };
    },
  );

  app.get(
    '/qa/category',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { hidden: { type: 'integer', enum: [0, 1] } },
          additionalProperties: false,
        },
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                name: { type: 'string' },
                persian_name: { type: 'string' },
                hidden: { type: 'boolean' },
                // Whether the caller may ask in it: a class-only category is open to class students.
                can_ask: { type: 'boolean' },
              },
            },
          },
          ...failures,
        },
      },
    },
    async (req) => {
      let query = db.selectFrom('question_categories').selectAll().orderBy('id');
      if (req.query.hidden !== undefined) query = query.where('hidden', '=', req.query.hidden);
      const rows = await query.execute();
      const classStudent = await isClassStudent(req.userId);
      return rows.map(({ class_only, ...r }) => ({
        ...r,
        hidden: r.hidden === 1,
        can_ask: class_only === 0 || classStudent,
      }));
    },
  );
}
