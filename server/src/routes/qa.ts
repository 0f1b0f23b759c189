import { sendRaw, type Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { pageWindow } from '../http/paging.js';
import {
  askQuestion,
  bookmarkQuestion,
  likeMessage,
  ownQuestions,
  publicQuestions,
  questionCategories,
  questionsToday,
  routeSchema,
  scoreQuestion,
  type PageQuery,
  type QuestionRecord,
} from 'zamuk-contract';
import type { FastifyReply } from 'fastify';
import { foldSearchText } from 'zamuk-contract';
import { SEARCH_NOTICE } from '../search/searcher.js';
import { questionRecords, type QuestionRow } from '../records/questions.js';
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
import { isUniqueFailure, questionMadeAs, recordClientId } from '../records/questionClientIds.js';
import { askableCategory, questionCategories as categoryRows } from '../data/categories.js';
import { addBookmark } from '../data/follow.js';
import { likeTarget, toggleLike } from '../data/likes.js';
import {
  addAsking,
  askedToday,
  insertQuestion,
  questionById,
  setScore,
} from '../data/questions.js';
import { isClassStudent } from '../data/users.js';
import { studentOf } from '../http/identity.js';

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

const MAX_PICTURE = 2 * 1024 * 1024;
const PUBLIC_CACHE_LIMIT = 500;
const noMarks = { liked: new Set<number>(), bookmarked: new Set<number>() };

export async function qaRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  // Every operation below this prefix is for a signed-in student.
  app.addHook('onRequest', ctx.requireUser);

  /** A question the user may see: a public one or their own. */
  const visibleQuestion = async (id: number, userId: number) => {
    const q = await questionById(db, id);
    if (!q || (q.is_public !== 1 && q.user_id !== userId))
      throw new HttpError(404, qaTexts.notFound);
    return q;
  };

  const questionReply = async (row: QuestionRow, userId: number) => {
    const [record] = await withCallerFlags(db, await questionRecords(ctx, [row]), userId);
    return record;
  };

  // What the composer says under the field: how many more questions the student may ask today.
  app.get(
    questionsToday.path,
    {
      schema: routeSchema(questionsToday),
    },
    async (req) => {
      const asked = await askedToday(db, studentOf(req), Date.now());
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
    publicQuestions.path,
    {
      schema: routeSchema(publicQuestions),
    },
    async (req, reply) => {
      const userId = studentOf(req);
      const found = await searched(req.query, { kind: 'public' }, reply);
      if (found !== undefined)
        return withCallerFlags(db, await questionRecords(ctx, found), userId);
      const version = ctx.contentVersion.known();
      if (cachedVersion !== version) {
        publicCache.clear();
        cachedVersion = version;
      }
      const { offset, limit } = pageWindow(req.query);
      const key = `${offset}:${limit}`;
      const hit = publicCache.get(key);
      if (hit === undefined) {
        const records = await boardPageRecords(ctx, { kind: 'public' }, offset, limit, userId);
        // Kept only when the version did not move while the page was read.
        if (version !== -1 && version === ctx.contentVersion.known()) {
          const unmarked = applyMarks(records, noMarks);
          if (publicCache.size >= PUBLIC_CACHE_LIMIT) publicCache.clear();
          publicCache.set(key, { records: unmarked, json: JSON.stringify(unmarked) });
        }
        return records;
      }
      const counters = await freshCounters(db, hit.records, userId);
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
    ownQuestions.path,
    {
      schema: routeSchema(ownQuestions),
    },
    async (req, reply) => {
      const userId = studentOf(req);
      const scope = { kind: 'user', userId } as const;
      const found = await searched(req.query, scope, reply);
      if (found !== undefined)
        return withCallerFlags(db, await questionRecords(ctx, found), userId);
      const { offset, limit } = pageWindow(req.query);
      return boardPageRecords(ctx, scope, offset, limit, userId);
    },
  );

  app.post(
    askQuestion.path,
    {
      // Room for a picture in base64 beside the text.
      bodyLimit: Math.ceil((MAX_PICTURE * 4) / 3) + 16 * 1024,
      schema: routeSchema(askQuestion),
    },
    async (req) => {
      const userId = studentOf(req);
      const clientId = req.body.client_id;
      const sentBefore = clientId ? await questionMadeAs(db, userId, clientId) : undefined;
      if (sentBefore) return questionReply(sentBefore, userId);
      const content = req.body.messages[0].content.trim();
      if (!content && !req.body.image) throw new HttpError(400, qaTexts.empty);
      const category = await askableCategory(db, req.body.category);
      if (!category) throw new HttpError(400, qaTexts.badCategory);
      if (category.class_only === 1 && !(await isClassStudent(db, userId))) {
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
        const madeMeanwhile = clientId && (await questionMadeAs(trx, userId, clientId));
        if (madeMeanwhile) return madeMeanwhile;
        // Counted inside the transaction, so two posts at once cannot both slip under the limit.
        if ((await askedToday(trx, userId, now)) >= ctx.config.questionsPerDay) {
          throw new HttpError(429, qaTexts.daily(ctx.config.questionsPerDay));
        }
        const q = await insertQuestion(trx, { userId, category: category.name, now });
        // Stored past the daily limit's check, so a refused question leaves no picture behind.
        const image = picture
          ? await ctx.files.save('answers', picture.ext, picture.data, 'q')
          : null;
        await addAsking(trx, { questionId: q.id, userId, content, image, now });
        if (clientId) await recordClientId(trx, userId, clientId, q.id);
        return q;
      });
      // The same question sent twice at once: the one that lost the key answers with the other's.
      const row = await made.catch(async (error: unknown) => {
        const before =
          clientId && isUniqueFailure(error)
            ? await questionMadeAs(db, userId, clientId)
            : undefined;
        if (before) return before;
        throw error;
      });
      return questionReply(row, userId);
    },
  );

  app.post(
    scoreQuestion.path,
    {
      bodyLimit: 64,
      schema: routeSchema(scoreQuestion),
    },
    async (req) => {
      const userId = studentOf(req);
      const q = await visibleQuestion(req.params.id, userId);
      if (q.user_id !== userId) throw new HttpError(403, qaTexts.onlyAsker);
      await setScore(db, q.id, Math.round(req.body));
      return { message: qaTexts.scored };
    },
  );

  app.post(
    likeMessage.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(likeMessage),
    },
    async (req) => {
      const userId = studentOf(req);
      // The message and whether the caller may see its question, in one query.
      const m = await likeTarget(db, req.params.id);
      if (!m || (m.is_public !== 1 && m.user_id !== userId))
        throw new HttpError(404, qaTexts.messageNotFound);
      if (m.is_answer !== 1) throw new HttpError(400, qaTexts.onlyAnswers);

      const result = await toggleLike(db, userId, m.id);
      return { message: result.liked ? qaTexts.liked : qaTexts.unliked, ...result };
    },
  );

  app.post(
    bookmarkQuestion.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(bookmarkQuestion),
    },
    async (req) => {
      const userId = studentOf(req);
      const q = await visibleQuestion(req.params.id, userId);
      await addBookmark(db, userId, q.id, Date.now());
      return { message: qaTexts.bookmarked };
    },
  );

  app.get(
    questionCategories.path,
    {
      schema: routeSchema(questionCategories),
    },
    async (req) => {
      const rows = await categoryRows(db, req.query.hidden);
      const classStudent = await isClassStudent(db, studentOf(req));
      return rows.map(({ class_only, ...r }) => ({
        ...r,
        hidden: r.hidden === 1,
        can_ask: class_only === 0 || classStudent,
      }));
    },
  );
}
