import {
  panelAnswerChanges,
  panelEditAnswer,
  panelRecentAnswers,
  panelWithdrawAnswer,
  routeSchema,
} from 'zamuk-contract';
import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { changesOf, editAnswer, withdrawAnswer } from '../../answers/changes.js';
import { ANSWER_BODY_LIMIT } from '../../answers/post.js';
import { makePanelGuard, memberOf } from '../../panel/guard.js';
import { recentAnswers } from '../../panel/recentAnswers.js';

/** Answers already given: the recent ones, editing and withdrawing them, and their changes. */
export async function panelAnswerRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    panelRecentAnswers.path,
    {
      schema: routeSchema(panelRecentAnswers),
    },
    async (req) => recentAnswers(ctx, memberOf(req)),
  );

  app.put(
    panelEditAnswer.path,
    {
      bodyLimit: ANSWER_BODY_LIMIT,
      schema: routeSchema(panelEditAnswer),
    },
    async (req) => {
      await editAnswer(ctx, req.params.id, memberOf(req), req.body);
      return { message: 'پاسخ ویرایش شد.' };
    },
  );

  app.post(
    panelWithdrawAnswer.path,
    {
      schema: routeSchema(panelWithdrawAnswer),
    },
    async (req) => {
      await withdrawAnswer(ctx, req.params.id, memberOf(req));
      return { message: 'پاسخ پس گرفته شد.' };
    },
  );

  app.get(
    panelAnswerChanges.path,
    {
      schema: routeSchema(panelAnswerChanges),
    },
    async (req) => changesOf(ctx, req.params.id),
  );
}
