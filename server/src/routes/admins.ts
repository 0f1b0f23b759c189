/*
 * Serves the team's categories, a single category and a member's detail, all read through one
 * `teamQueries` object. The routes add no sign-in check of their own, and an unknown category or
 * member becomes a 404 with its own text.
 */
import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { teamQueries } from '../data/team.js';
import { HttpError } from '../http/errors.js';
import { memberCategories, memberCategory, memberProfile, routeSchema } from 'zamuk-contract';

const notFound = { category: 'دسته‌ی مورد نظر پیدا نشد.', member: 'عضو مورد نظر پیدا نشد.' };

export async function adminsRoutes(app: Api, ctx: Ctx): Promise<void> {
  const members = teamQueries(ctx);

  app.get(
    memberCategories.path,
    {
      schema: routeSchema(memberCategories),
    },
    () => members.categories(),
  );

  app.get(
    memberCategory.path,
    {
      schema: routeSchema(memberCategory),
    },
    async (req) => {
      // The list query is reused with one id; an empty result makes `at(0)` undefined, hence the
      // 404.
      const cat = (await members.categories([req.params.id])).at(0);
      if (!cat) throw new HttpError(404, notFound.category);
      return cat;
    },
  );

  app.get(
    memberProfile.path,
    {
      schema: routeSchema(memberProfile),
    },
    async (req) => {
      const detail = await members.detail(req.params.id);
      if (!detail) throw new HttpError(404, notFound.member);
      return detail;
    },
  );
}
