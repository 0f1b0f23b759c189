import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { failures, idParam } from 'zamuk-contract';
import { HttpError } from '../../http/errors.js';
import { answerTexts } from '../../answers/texts.js';
import { makePanelGuard, memberOf, ownerOf } from '../../panel/guard.js';
import { handOver } from '../../panel/handOver.js';
import { questionDetail } from '../../panel/queue.js';

const claimReply = {
  200: {
    type: 'object',
    properties: {
      claim: {
        type: ['object', 'null'],
        properties: {
          member_id: { type: 'integer' },
          name: { type: 'string' },
          expires_at: { type: 'integer' },
        },
      },
    },
    required: ['claim'],
  },
  ...failures,
} as const;

/** Handing a question to a colleague, and the owner taking one over. */
export async function panelClaimRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', makePanelGuard(ctx));

  const claimOf = async (id: number) => {
    const found = await questionDetail(ctx, id);
    if (!found) throw new HttpError(404, answerTexts.notFound);
    return { claim: found.claim };
  };

  app.post(
    '/panel/questions/:id/hand-over',
    {
      bodyLimit: 1024,
      schema: {
        params: idParam,
        body: {
          type: 'object',
          properties: { member_id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
          required: ['member_id'],
          additionalProperties: false,
        },
        response: claimReply,
      },
    },
    async (req) => {
      await handOver(ctx, memberOf(req), req.params.id, req.body.member_id);
      return claimOf(req.params.id);
    },
  );

  app.post(
    '/panel/questions/:id/take-over',
    { schema: { params: idParam, response: claimReply } },
    async (req) => {
      const owner = ownerOf(req);
      await handOver(ctx, owner, req.params.id, owner.id);
      return claimOf(req.params.id);
    },
  );
}
