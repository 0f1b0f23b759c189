import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { pageWindow } from '../http/schemas.js';
import {
  bookmarkedQuestions,
  markAnswersSeen,
  removeBookmark,
  routeSchema,
  unseenAnswers,
} from 'zamuk-contract';
import { questionRecords } from '../records/questions.js';
import { withCallerFlags } from '../records/callerFlags.js';

const followTexts = {
  unbookmarked: 'سوال از نشان‌شده‌ها برداشته شد.',
  notFound: 'سوال مورد نظر پیدا نشد.',
  seen: 'پاسخ‌ها دیده شد.',
};

/** What a student follows: the questions they bookmarked, and the answers they have not seen yet. */
export async function qaFollowRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', ctx.requireUser);

  /** Newest answer per question of the caller, for those that have one. */
  const newestAnswers = (userId: number) =>
    db
      .selectFrom('questions')
      .innerJoin('messages', 'messages.question_id', 'questions.id')
      .select(({ fn }) => [
        'questions.id as id',
        'questions.category as category',
        'questions.seen_answer_id as seen',
        fn.max('messages.id').as('answer_id'),
      ])
      .where('questions.user_id', '=', userId)
      .where('messages.is_answer', '=', 1)
      .groupBy(['questions.id', 'questions.category', 'questions.seen_answer_id']);

  app.get(
    bookmarkedQuestions.path,
    {
      schema: routeSchema(bookmarkedQuestions),
    },
    async (req) => {
      const { offset, limit } = pageWindow(req.query);
      if (limit === 0) return [];
      // A question that stopped being public (and is not the caller's) drops out of the list.
      const rows = await db
        .selectFrom('question_bookmarks')
        .innerJoin('questions', 'questions.id', 'question_bookmarks.question_id')
        .select(['questions.id', 'questions.category', 'questions.score', 'questions.created_at'])
        .where('question_bookmarks.user_id', '=', req.userId)
        .where((eb) =>
          eb.or([eb('questions.is_public', '=', 1), eb('questions.user_id', '=', req.userId)]),
        )
        .orderBy('question_bookmarks.created_at', 'desc')
        .orderBy('questions.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      return withCallerFlags(db, await questionRecords(ctx, rows), req.userId);
    },
  );

  app.delete(
    removeBookmark.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(removeBookmark),
    },
    async (req) => {
      const removed = await db
        .deleteFrom('question_bookmarks')
        .where('user_id', '=', req.userId)
        .where('question_id', '=', req.params.id)
        .executeTakeFirst();
      if (Number(removed.numDeletedRows) === 0) {
        const known = await db
          .selectFrom('questions')
          .select('id')
          .where('id', '=', req.params.id)
          .executeTakeFirst();
        // Removing a bookmark twice is fine; a question that does not exist is not.
        if (!known) throw new HttpError(404, followTexts.notFound);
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
      const rows = await newestAnswers(req.userId).execute();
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
      // Each question remembers its own newest answer, so one arriving meanwhile stays unseen.
      await db
        .updateTable('questions')
        .set((eb) => ({
          seen_answer_id: eb
            .selectFrom('messages')
            .select((m) => m.fn.max('messages.id').as('newest'))
            .whereRef('messages.question_id', '=', 'questions.id')
            .where('messages.is_answer', '=', 1),
        }))
        .where('user_id', '=', req.userId)
        .execute();
      return { message: followTexts.seen };
    },
  );
}
