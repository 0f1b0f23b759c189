import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { failures } from 'zamuk-contract';
import { makePanelGuard } from '../../panel/guard.js';
import { dashboard } from '../../panel/dashboard.js';
import { history } from '../../panel/history.js';
import { memberRecords } from '../../panel/profile.js';
import { shownCategoryNames } from '../../data/categories.js';

/** What every member's panel needs to know of the service: its categories and the team. */
export async function panelDeskRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    '/panel/categories',
    {
      schema: {
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: { name: { type: 'string' }, persian_name: { type: 'string' } },
              required: ['name', 'persian_name'],
            },
          },
          ...failures,
        },
      },
    },
    async () => shownCategoryNames(ctx.db),
  );

  // Colleagues to mention or hand a question to: names only, no numbers (those are the owner's).
  app.get(
    '/panel/colleagues',
    {
      schema: {
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                name: { type: 'string' },
                image: { type: ['string', 'null'] },
                role: { type: 'string', enum: ['member', 'owner'] },
              },
              required: ['id', 'name', 'image', 'role'],
            },
          },
          ...failures,
        },
      },
    },
    async () =>
      (await memberRecords(ctx))
        .filter((m) => !m.disabled)
        .map((m) => ({ id: m.id, name: m.name, image: m.image, role: m.role })),
  );

  app.get(
    '/panel/dashboard/history',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              days: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    day: { type: 'string' },
                    asked: { type: 'integer' },
                    answered: { type: 'integer' },
                    median_s: { type: ['number', 'null'] },
                    p90_s: { type: ['number', 'null'] },
                  },
                  required: ['day', 'asked', 'answered', 'median_s', 'p90_s'],
                },
              },
              members: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    member_id: { type: 'integer' },
                    name: { type: 'string' },
                    count: { type: 'integer' },
                  },
                  required: ['member_id', 'name', 'count'],
                },
              },
            },
            required: ['days', 'members'],
          },
          ...failures,
        },
      },
    },
    async () => history(ctx),
  );

  app.get(
    '/panel/dashboard',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              waiting: { type: 'integer' },
              overdue: { type: 'integer' },
              answered_today: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    member_id: { type: 'integer' },
                    name: { type: 'string' },
                    count: { type: 'integer' },
                  },
                },
              },
              median_wait_s: { type: ['number', 'null'] },
            },
          },
          ...failures,
        },
      },
    },
    async () => dashboard(ctx),
  );
}
