import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { memberCategories, memberCategory, memberProfile, routeSchema } from 'zamuk-contract';

const notFound = { category: 'دسته‌ی مورد نظر پیدا نشد.', member: 'عضو مورد نظر پیدا نشد.' };

export function memberQueries(ctx: Ctx) {
  const { db } = ctx;
  const cards = async (categoryIds: number[]) => {
    if (categoryIds.length === 0) return [];
    const rows = await db
      .selectFrom('member_category_links as l')
      .innerJoin('members as m', 'm.id', 'l.member_id')
      .innerJoin('users as u', 'u.id', 'm.id')
      .select([
        'l.category_id',
        'm.id',
        'u.first_name',
        'u.last_name',
        'm.uni',
        'm.description',
        'm.image',
      ])
      .where('l.category_id', 'in', categoryIds)
      .orderBy('l.category_id')
      .orderBy('l.position')
      .execute();
    return rows.map((r) => ({
      category_id: r.category_id,
      admin_id: r.id,
      firstname: r.first_name ?? '',
      lastname: r.last_name ?? '',
      uni: r.uni,
      description: r.description,
      image: ctx.mediaUrl('members', r.image) ?? '',
    }));
  };

  return {
    async categories(ids?: number[]) {
      let query = db.selectFrom('member_categories').select(['id', 'name']).orderBy('position');
      if (ids) query = query.where('id', 'in', ids);
      const cats = await query.execute();
      const members = await cards(cats.map((c) => c.id));
      return cats.map((c) => ({
        id: c.id,
        name: c.name,
        admins: members.filter((m) => m.category_id === c.id).map(({ category_id: _, ...m }) => m),
      }));
    },

    async detail(id: number) {
      const m = await db
        .selectFrom('members as m')
        .innerJoin('users as u', 'u.id', 'm.id')
        .selectAll('m')
        .select(['u.first_name', 'u.last_name'])
        .where('m.id', '=', id)
        .executeTakeFirst();
      if (!m) return undefined;
      const roles = await db
        .selectFrom('member_roles')
        .select('description')
        .where('member_id', '=', id)
        .orderBy('position')
        .execute();
      const percents = await db
        .selectFrom('member_percents')
        .select(['kind', 'name', 'percent'])
        .where('member_id', '=', id)
        .orderBy('position')
        .execute();
      const rows = (kind: string) =>
        percents.filter((p) => p.kind === kind).map(({ name, percent }) => ({ name, percent }));
      return {
        admin_id: m.id,
        firstname: m.first_name ?? '',
        lastname: m.last_name ?? '',
        image: ctx.mediaUrl('members', m.image) ?? '',
        category: roles,
        bio: m.bio,
        info: {
          field: m.info_field,
          uni: m.uni,
          uni_year: m.uni_year,
          rank: m.rank,
          sahmieh: m.sahmieh,
          general_percents: rows('general'),
          specific_percents: rows('specific'),
        },
      };
    },
  };
}

export async function adminsRoutes(app: Api, ctx: Ctx): Promise<void> {
  const members = memberQueries(ctx);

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
