import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import {
  panelAddCanned,
  panelCannedList,
  panelChangeCanned,
  panelRemoveCanned,
  routeSchema,
} from 'zamuk-contract';
import {
  addCannedReply,
  cannedReplies,
  changeCannedReply,
  removeCannedReply,
} from '../../panel/cannedReplies.js';
import { makePanelGuard, memberOf } from '../../panel/guard.js';

/** The team's canned replies: one list kept on the server, shared by every member. */
export async function panelCannedRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    panelCannedList.path,
    {
      schema: routeSchema(panelCannedList),
    },
    async () => cannedReplies(ctx),
  );

  app.post(
    panelAddCanned.path,
    {
      bodyLimit: 64 * 1024,
      schema: routeSchema(panelAddCanned),
    },
    async (req) => addCannedReply(ctx, memberOf(req), req.body),
  );

  app.put(
    panelChangeCanned.path,
    {
      bodyLimit: 64 * 1024,
      schema: routeSchema(panelChangeCanned),
    },
    async (req) => changeCannedReply(ctx, memberOf(req), req.params.id, req.body),
  );

  app.delete(
    panelRemoveCanned.path,
    {
      schema: routeSchema(panelRemoveCanned),
    },
    async (req) => {
      await removeCannedReply(ctx, memberOf(req), req.params.id);
      return { message: 'پاسخ آماده حذف شد.' };
    },
  );
}
