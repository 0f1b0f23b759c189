import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { panelHandOver, panelTakeOver, routeSchema } from 'zamuk-contract';
import { HttpError } from '../../http/errors.js';
import { answerTexts } from '../../answers/texts.js';
import { makePanelGuard, memberOf, ownerOf } from '../../panel/guard.js';
import { handOver } from '../../panel/handOver.js';
import { questionDetail } from '../../panel/queue.js';

/** Handing a question to a colleague, and the owner taking one over. */
export async function panelClaimRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', makePanelGuard(ctx));

  const claimOf = async (id: number) => {
    const found = await questionDetail(ctx, id);
    if (!found) throw new HttpError(404, answerTexts.notFound);
    return { claim: found.claim };
  };

  app.post(
    panelHandOver.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(panelHandOver),
    },
    async (req) => {
      await handOver(ctx, memberOf(req), req.params.id, req.body.member_id);
      return claimOf(req.params.id);
    },
  );

  app.post(
    panelTakeOver.path,
    {
      schema: routeSchema(panelTakeOver),
    },
    async (req) => {
      const owner = ownerOf(req);
      await handOver(ctx, owner, req.params.id, owner.id);
      return claimOf(req.params.id);
    },
  );
}
