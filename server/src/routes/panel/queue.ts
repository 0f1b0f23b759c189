import {
  panelAnswer,
  panelClaim,
  panelFormulaPreview,
  panelQuestion,
  panelQueue,
  panelRelease,
  routeSchema,
} from 'zamuk-contract';
import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { claim, release } from '../../answers/claims.js';
import { ANSWER_BODY_LIMIT, postAnswer } from '../../answers/post.js';
import { answerTexts } from '../../answers/texts.js';
import { previewFormulas } from '../../formulas/store.js';
import { HttpError } from '../../http/errors.js';
import { makePanelGuard, memberOf } from '../../panel/guard.js';
import { questionDetail, waitingQueue } from '../../panel/queue.js';

/** The waiting questions and one question's thread: holding it, letting it go, answering it. */
export async function panelQueueRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    panelQueue.path,
    {
      schema: routeSchema(panelQueue),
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
    panelQuestion.path,
    {
      schema: routeSchema(panelQuestion),
    },
    async (req) => detail(req.params.id),
  );

  app.post(
    panelClaim.path,
    {
      schema: routeSchema(panelClaim),
    },
    async (req) => {
      const found = await detail(req.params.id);
      // An answered question is only looked at: nobody needs to hold it.
      if (found.question.messages.some((m) => m.is_answer)) return found;
      await claim(db, req.params.id, memberOf(req).id);
      return detail(req.params.id);
    },
  );

  app.post(
    panelRelease.path,
    {
      schema: routeSchema(panelRelease),
    },
    async (req) => {
      await release(db, req.params.id, memberOf(req).id);
      return { message: 'سوال آزاد شد.' };
    },
  );

  app.post(
    panelAnswer.path,
    {
      bodyLimit: ANSWER_BODY_LIMIT,
      schema: routeSchema(panelAnswer),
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
    panelFormulaPreview.path,
    {
      bodyLimit: 64 * 1024,
      schema: routeSchema(panelFormulaPreview),
    },
    async (req) => ({ parts: await previewFormulas(ctx, req.body.content) }),
  );
}
