import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { HttpError } from '../../http/errors.js';
import { failures, idParam } from 'zamuk-contract';
import { makePanelGuard } from '../../panel/guard.js';
import { pastAnswers, pastAnswerSchema } from '../../panel/pastAnswers.js';
import { answerTexts } from '../../answers/texts.js';
import { findSimilar } from '../../search/similar.js';
import { askingTexts } from '../../data/questions.js';

const pastList = { type: 'array', items: pastAnswerSchema } as const;
// The search box lists more than a question's page offers beside its answer box.
const SEARCH_LIMIT = 20;
const SIMILAR_LIMIT = 5;

/** The team's look-ups of earlier answers: by a typed text, and those like a question's. */
export async function panelSimilarRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    '/panel/answers/search',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { text: { type: 'string', maxLength: 500 } },
          required: ['text'],
        },
        response: { 200: pastList, ...failures },
      },
    },
    async (req) => {
      const ids = await findSimilar(db, {
        text: req.query.text,
        limit: SEARCH_LIMIT,
        publicOnly: false,
      });
      return pastAnswers(ctx, ids);
    },
  );

  app.get(
    '/panel/questions/:id/similar',
    { schema: { params: idParam, response: { 200: pastList, ...failures } } },
    async (req) => {
      const asked = await askingTexts(db, req.params.id);
      if (asked.length === 0) throw new HttpError(404, answerTexts.notFound);
      const ids = await findSimilar(db, {
        text: asked.map((m) => m.content).join('\n'),
        limit: SIMILAR_LIMIT,
        publicOnly: false,
        except: req.params.id,
      });
      return pastAnswers(ctx, ids);
    },
  );
}
