import { sendRaw, type Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import {
  failures,
  idParam,
  messageReply,
  pageQuery,
  pageWindow,
  type PageQuery,
} from '../http/schemas.js';
import type { FastifyReply } from 'fastify';
import { foldSearchText } from '../search/fold.js';
import { SEARCH_NOTICE } from '../search/searcher.js';
import {
  questionRecords,
  questionSchema,
  type QuestionRecord,
  type QuestionRow,
} from '../records/questions.js';
import { applyMarks, hasMarks, withCallerFlags } from '../records/callerFlags.js';
import {
  boardPageRecords,
  countersMatch,
  freshCounters,
  withCounts,
  type BoardScope,
} from '../records/board.js';
import { persianDigits } from '../http/persian.js';
import { decodeDataUrl, imageKinds } from '../http/dataUrl.js';
import { reencodePicture } from '../media/reencode.js';
import { drawFormulas } from '../formulas/store.js';
import { toggleLike } from '../data/likes.js';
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
  searchTooLong: 'جستجو بیش از اندازه طول کشید؛ عبارت کوتاه‌تر یا دقیق‌تری را جستجو کنید.',
  daily: (n: number) =>
    `در هر روز حداکثر ${persianDigits(n)} سوال می‌توانید بپرسید؛ فردا دوباره تلاش کنید.`,
};

const DAY = 86_400_000;
const MAX_PICTURE = 2 * 1024 * 1024;
const questionList = { type: 'array', items: questionSchema } as const;
const PUBLIC_CACHE_LIMIT = 500;
const noMarks = { liked: new Set<number>(), bookmarked: new Set<number>() };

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

  /**
   * A page of the questions matching the search text, or undefined when there is no text to search.
   * Past its time budget a search answers an empty page, its notice in a header (percent-encoded,
   * as header values are not Persian).
   */
  const searched = async (
    q: PageQuery,
    scope: BoardScope,
    reply: FastifyReply,
  ): Promise<QuestionRow[] | undefined> => {
    const text = q.search.trim();
    if (!foldSearchText(text)) return undefined;
    const { offset, limit } = pageWindow(q);
    const outcome = await ctx.searcher.find({ text, scope, offset, limit });
    if (outcome !== 'timeout') return outcome;
    void reply.header(SEARCH_NOTICE, encodeURIComponent(qaTexts.searchTooLong));
    return [];
  };

  // Public pages are read far more often than their content changes. Each is kept with its
  // content (messages, senders) as of the content version, unmarked and also serialized; what
  // changes without the content changing (likes, ratings, the caller's marks) is read fresh with
  // one query per request and patched into the kept page, so a like empties nothing.
  const publicCache = new Map<string, { records: QuestionRecord[]; json: string }>();
  let cachedVersion = -1;

  app.get(
    '/qa/public',
    { schema: { querystring: pageQuery, response: { 200: questionList, ...failures } } },
    async (req, reply) => {
      const found = await searched(req.query, { kind: 'public' }, reply);
      if (found !== undefined)
        return withCallerFlags(db, await questionRecords(ctx, found), req.userId);
      const version = ctx.contentVersion.known();
      if (cachedVersion !== version) {
        publicCache.clear();
        cachedVersion = version;
      }
      const { offset, limit } = pageWindow(req.query);
      const key = `${offset}:${limit}`;
      const hit = publicCache.get(key);
      if (hit === undefined) {
        const records = await boardPageRecords(ctx, { kind: 'public' }, offset, limit, req.userId);
        // Kept only when the version did not move while the page was read.
        if (version !== -1 && version === ctx.contentVersion.known()) {
          const unmarked = applyMarks(records, noMarks);
          if (publicCache.size >= PUBLIC_CACHE_LIMIT) publicCache.clear();
          publicCache.set(key, { records: unmarked, json: JSON.stringify(unmarked) });
        }
        return records;
      }
      const counters = await freshCounters(db, hit.records, req.userId);
      let page = hit;
      if (!countersMatch(hit.records, counters)) {
        const records = withCounts(hit.records, counters);
        page = { records, json: JSON.stringify(records) };
        if (publicCache.get(key) === hit) publicCache.set(key, page);
      }
      const marks = { liked: counters.liked, bookmarked: counters.bookmarked };
      if (hasMarks(marks)) return applyMarks(page.records, marks);
      return sendRaw(reply.type('application/json; charset=utf-8'), page.json);
    },
  );

  app.get(
    '/qa',
    { schema: { querystring: pageQuery, response: { 200: questionList, ...failures } } },
    async (req, reply) => {
      const scope = { kind: 'user', userId: req.userId } as const;
      const found = await searched(req.query, scope, reply);
      if (found !== undefined)
        return withCallerFlags(db, await questionRecords(ctx, found), req.userId);
      const { offset, limit } = pageWindow(req.query);
      return boardPageRecords(ctx, scope, offset, limit, req.userId);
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
      // The message and whether the caller may see its question, in one query.
      const m = await db
        .selectFrom('messages')
        .innerJoin('questions', 'questions.id', 'messages.question_id')
        .select(['messages.id', 'messages.is_answer', 'questions.is_public', 'questions.user_id'])
        .where('messages.id', '=', req.params.id)
        .executeTakeFirst();
      if (!m || (m.is_public !== 1 && m.user_id !== req.userId))
        throw new HttpError(404, qaTexts.messageNotFound);
      if (m.is_answer !== 1) throw new HttpError(400, qaTexts.onlyAnswers);

      const result = await toggleLike(db, req.userId, m.id);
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
      await db
        .insertInto('question_bookmarks')
        .values({ user_id: req.userId, question_id: q.id, created_at: Date.now() })
        .onConflict((oc) => oc.columns(['user_id', 'question_id']).doNothing())
        .execute();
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
