/*
 * Serves a student's bookmarked questions and the answers they have yet to see, and lets them drop
 * a bookmark or mark the answers seen. Bookmarked rows pass through the same two steps as the
 * boards: built into records, then flagged for the caller. Unseen answers are worked out here by
 * comparing each question's newest answer with the student's seen mark, so marking them seen
 * changes what the next request lists.
 */
import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { pageWindow } from '../http/paging.js';
import {
  bookmarkedQuestions,
  markAnswersSeen,
  removeBookmark,
  routeSchema,
  unseenAnswers,
} from 'zamuk-contract';
import { questionRecords } from '../records/questions.js';
import { withCallerFlags } from '../records/callerFlags.js';
import {
  bookmarkedRows,
  markAnswersSeen as markSeen,
  newestAnswers,
  removeBookmark as dropBookmark,
} from '../data/follow.js';
import { questionExists } from '../data/questions.js';
import { studentOf } from '../http/identity.js';

const followTexts = {
  unbookmarked: 'سوال از نشان‌شده‌ها برداشته شد.',
  notFound: 'سوال مورد نظر پیدا نشد.',
  seen: 'پاسخ‌ها دیده شد.',
};

/** What a student follows: the questions they bookmarked, and the answers they have not seen yet. */
export async function qaFollowRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  // Fastify runs this hook before the body is parsed, so a refused request never reaches a handler
  // below.
  app.addHook('onRequest', ctx.requireUser);

  app.get(
    bookmarkedQuestions.path,
    {
      schema: routeSchema(bookmarkedQuestions),
    },
    async (req) => {
      const userId = studentOf(req);
      const { offset, limit } = pageWindow(req.query);
      if (limit === 0) return [];
      const rows = await bookmarkedRows(db, userId, offset, limit);
      return withCallerFlags(db, await questionRecords(ctx, rows), userId);
    },
  );

  app.delete(
    removeBookmark.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(removeBookmark),
    },
    async (req) => {
      // Removing a bookmark twice is fine; a question that does not exist is not.
      const removed = await dropBookmark(db, studentOf(req), req.params.id);
      // The existence query runs only when nothing was removed, to tell a repeated removal from an
      // unknown id.
      if (!removed && !(await questionExists(db, req.params.id))) {
        throw new HttpError(404, followTexts.notFound);
      }
      return { message: followTexts.unbookmarked };
    },
  );

  app.get(
    unseenAnswers.path,
    {
      schema: routeSchema(unseenAnswers),
    },
    async (req) => {
      const rows = await newestAnswers(db, studentOf(req));
      // A question stays when it has no seen mark or its newest answer has a higher id than the
      // mark: with a mark of 35, answer 40 is listed and answer 35 is not. Ids are made numbers
      // first so that comparing and sorting are numeric. The newest answer comes first.
      const questions = rows
        .map((r) => ({
          id: r.id,
          category: r.category,
          seen: r.seen,
          answer_id: Number(r.answer_id),
        }))
        .filter((r) => r.seen === null || r.answer_id > r.seen)
        .sort((a, b) => b.answer_id - a.answer_id)
        .map(({ id, category, answer_id }) => ({ id, category, answer_id }));
      return { count: questions.length, questions };
    },
  );

  app.post(
    markAnswersSeen.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(markAnswersSeen),
    },
    async (req) => {
      await markSeen(db, studentOf(req));
      return { message: followTexts.seen };
    },
  );
}
