import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { pageWindow } from '../http/schemas.js';
import { failures, idParam, messageReply, pageQuery } from 'zamuk-contract';
import { questionRecords } from '../records/questions.js';
import { questionSchema } from 'zamuk-contract';
import { withCallerFlags } from '../records/callerFlags.js';
import { bookmarkedRows, markAnswersSeen, newestAnswers, removeBookmark } from '../data/follow.js';
import { questionExists } from '../data/questions.js';
import { studentOf } from '../http/identity.js';

const followTexts = {
  unbookmarked: 'سوال از نشان‌شده‌ها برداشته شد.',
  notFound: 'سوال مورد نظر پیدا نشد.',
  seen: 'پاسخ‌ها دیده شد.',
};

const unseenReply = {
  type: 'object',
  properties: {
    count: { type: 'integer' },
    questions: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          category: { type: 'string' },
          answer_id: { type: 'integer' },
        },
        required: ['id', 'category', 'answer_id'],
      },
    },
  },
  required: ['count', 'questions'],
} as const;

/** What a student follows: the questions they bookmarked, and the answers they have not seen yet. */
export async function qaFollowRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', ctx.requireUser);

  app.get(
    '/qa/bookmarks',
    {
      schema: {
        querystring: pageQuery,
        response: { 200: { type: 'array', items: questionSchema }, ...failures },
      },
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
    '/qa/:id/bookmark',
    { bodyLimit: 1024, schema: { params: idParam, response: { 200: messageReply, ...failures } } },
    async (req) => {
      // Removing a bookmark twice is fine; a question that does not exist is not.
      const removed = await removeBookmark(db, studentOf(req), req.params.id);
      if (!removed && !(await questionExists(db, req.params.id))) {
        throw new HttpError(404, followTexts.notFound);
      }
      return { message: followTexts.unbookmarked };
    },
  );

  app.get(
    '/qa/unseen',
    { schema: { response: { 200: unseenReply, ...failures } } },
    async (req) => {
      const rows = await newestAnswers(db, studentOf(req));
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
    '/qa/seen',
    { bodyLimit: 1024, schema: { response: { 200: messageReply, ...failures } } },
    async (req) => {
      await markAnswersSeen(db, studentOf(req));
      return { message: followTexts.seen };
    },
  );
}
