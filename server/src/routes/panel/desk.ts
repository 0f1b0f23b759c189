import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import {
  panelCategories,
  panelColleagues,
  panelDashboard,
  panelHistory,
  routeSchema,
} from 'zamuk-contract';
import { makePanelGuard } from '../../panel/guard.js';
import { dashboard } from '../../panel/dashboard.js';
import { history } from '../../panel/history.js';
import { memberRecords } from '../../panel/profile.js';
import { shownCategoryNames } from '../../data/categories.js';

/** What every member's panel needs to know of the service: its categories and the team. */
export async function panelDeskRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    panelCategories.path,
    {
      schema: routeSchema(panelCategories),
    },
    async () => shownCategoryNames(ctx.db),
  );

  // Colleagues to mention or hand a question to: names only, no numbers (those are the owner's).
  app.get(
    panelColleagues.path,
    {
      schema: routeSchema(panelColleagues),
    },
    async () =>
      (await memberRecords(ctx))
        .filter((m) => !m.disabled)
        .map((m) => ({ id: m.id, name: m.name, image: m.image, role: m.role })),
  );

  app.get(
    panelHistory.path,
    {
      schema: routeSchema(panelHistory),
    },
    async () => history(ctx),
  );

  app.get(
    panelDashboard.path,
    {
      schema: routeSchema(panelDashboard),
    },
    async () => dashboard(ctx),
  );
}
