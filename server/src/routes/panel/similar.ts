import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { HttpError } from '../../http/errors.js';
import { panelSearchAnswers, panelSimilarAnswers, routeSchema } from 'zamuk-contract';
import { makePanelGuard } from '../../panel/guard.js';
import { pastAnswers } from '../../panel/pastAnswers.js';
import { answerTexts } from '../../answers/texts.js';
import { findSimilar } from '../../search/similar.js';
import { askingTexts } from '../../data/questions.js';

// The search box lists more than a question's page offers beside its answer box.
const SEARCH_LIMIT = 20;
const SIMILAR_LIMIT = 5;

/** The team's look-ups of earlier answers: by a typed text, and those like a question's. */
export async function panelSimilarRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    panelSearchAnswers.path,
    {
      schema: routeSchema(panelSearchAnswers),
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
    panelSimilarAnswers.path,
    {
      schema: routeSchema(panelSimilarAnswers),
    },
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
