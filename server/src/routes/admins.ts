import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { teamQueries } from '../data/team.js';
import { HttpError } from '../http/errors.js';
import { failures, idParam } from 'zamuk-contract';

const memberCard = {
  type: 'object',
  properties: {
    admin_id: { type: 'integer' },
    firstname: { type: 'string' },
    lastname: { type: 'string' },
    uni: { type: 'string' },
    description: { type: 'string' },
    image: { type: 'string' },
  },
} as const;

const categorySchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    admins: { type: 'array', items: memberCard },
  },
} as const;

const percentRows = {
  type: 'array',
  items: { type: 'object', properties: { name: { type: 'string' }, percent: { type: 'number' } } },
} as const;

const memberProfile = {
  type: 'object',
  properties: {
    admin_id: { type: 'integer' },
    firstname: { type: 'string' },
    lastname: { type: 'string' },
    image: { type: 'string' },
    category: {
      type: 'array',
      items: { type: 'object', properties: { description: { type: 'string' } } },
    },
    bio: { type: 'string' },
    info: {
      type: 'object',
      properties: {
        field: { type: 'string' },
        uni: { type: 'string' },
        uni_year: { type: 'integer' },
        rank: { type: 'integer' },
        sahmieh: { type: 'string' },
        general_percents: percentRows,
        specific_percents: percentRows,
      },
    },
  },
} as const;

const notFound = { category: 'دسته‌ی مورد نظر پیدا نشد.', member: 'عضو مورد نظر پیدا نشد.' };

export async function adminsRoutes(app: Api, ctx: Ctx): Promise<void> {
  const members = teamQueries(ctx);

  app.get(
    '/admins/',
    { schema: { response: { 200: { type: 'array', items: categorySchema }, ...failures } } },
    () => members.categories(),
  );

  app.get(
    '/admins/category/:id',
    { schema: { params: idParam, response: { 200: categorySchema, ...failures } } },
    async (req) => {
      const cat = (await members.categories([req.params.id])).at(0);
      if (!cat) throw new HttpError(404, notFound.category);
      return cat;
    },
  );

  app.get(
    '/admins/member/:id',
    { schema: { params: idParam, response: { 200: memberProfile, ...failures } } },
    async (req) => {
      const detail = await members.detail(req.params.id);
      if (!detail) throw new HttpError(404, notFound.member);
      return detail;
    },
  );
}
