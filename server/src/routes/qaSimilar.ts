import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { oneQuestion, routeSchema, similarQuestions } from 'zamuk-contract';
import { LimitError } from '../limits/index.js';
import { withCallerFlags } from '../records/callerFlags.js';
import { questionRecords } from '../records/questions.js';
import { findSimilar } from '../search/similar.js';
import { boardRowById, boardRowsByIds } from '../data/questions.js';
import { studentOf } from '../http/identity.js';

const similarTexts = {
  tooMany: 'درخواست‌های جستجوی سوال‌های مشابه بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.',
  notFound: 'سوال مورد نظر پیدا نشد.',
};

/** At most this many answered questions are offered for a text. */
export const SIMILAR_LIMIT = 5;

/** Answered public questions like the one a student is typing, and one question by its id. */
export async function qaSimilarRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', ctx.requireUser);

  const perStudent = app.createRateLimit({
    max: ctx.config.limits.similarPerStudentMinute,
    timeWindow: 60_000,
    keyGenerator: (req) => `similar:${studentOf(req)}`,
  });

  app.get(
    similarQuestions.path,
    {
      schema: routeSchema(similarQuestions),
    },
    async (req) => {
      const allowed = await perStudent(req);
      if (!allowed.isAllowed && allowed.isExceeded)
        throw new LimitError(similarTexts.tooMany, allowed.ttl);
      const ids = await findSimilar(db, {
        text: req.query.text,
        limit: SIMILAR_LIMIT,
        publicOnly: true,
      });
      return withCallerFlags(
        db,
        await questionRecords(ctx, await boardRowsByIds(db, ids)),
        studentOf(req),
      );
    },
  );

  // One question as the boards show it, for a question opened on its own: public, or the caller's.
  app.get(
    oneQuestion.path,
    {
      schema: routeSchema(oneQuestion),
    },
    async (req) => {
      const userId = studentOf(req);
      const q = await boardRowById(db, req.params.id);
      if (!q || (q.is_public !== 1 && q.user_id !== userId))
        throw new HttpError(404, similarTexts.notFound);
      const [record] = await withCallerFlags(db, await questionRecords(ctx, [q]), userId);
      return record;
    },
  );
}
