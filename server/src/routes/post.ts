import { sendRaw, type Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { pageWindow } from '../http/schemas.js';
import { failures, idParam, messageReply, pageQuery } from 'zamuk-contract';
import { articleHtml } from '../records/articleHtml.js';
import {
  articleById,
  articleExists,
  articlePage,
  toggleArticleBookmark,
} from '../data/articles.js';
import { studentOf } from '../http/identity.js';

const articleSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    image: { type: 'string' },
    title: { type: 'string' },
    summary: { type: 'string' },
    category: { type: 'string' },
    rate: { type: 'object', properties: { total_rates: { type: 'integer' } } },
    author: {
      type: 'array',
      items: {
        type: 'object',
        properties: { firstName: { type: 'string' }, lastName: { type: 'string' } },
      },
    },
    published_date: { type: 'string' },
    bookmark: { type: 'boolean' },
  },
} as const;

const postTexts = { notFound: 'مقاله‌ی مورد نظر پیدا نشد.', bookmarked: 'successful operation' };

type Author = { firstName: string; lastName: string };

const parseJson = <T>(text: string, fallback: T): T => {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

export async function postRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  // Every operation below this prefix is for a signed-in student.
  app.addHook('onRequest', ctx.requireUser);

  app.get(
    '/post/',
    {
      schema: {
        querystring: pageQuery,
        response: { 200: { type: 'array', items: articleSchema }, ...failures },
      },
    },
    async (req) => {
      const { offset, limit } = pageWindow(req.query);
      if (limit === 0) return [];
      const rows = await articlePage(db, studentOf(req), {
        search: req.query.search.trim(),
        offset,
        limit,
      });
      return rows.map((p) => ({
        id: p.id,
        image: ctx.mediaUrl('posts', p.image) ?? '',
        title: p.title,
        summary: p.summary,
        category: p.category,
        rate: { total_rates: p.total_rates },
        author: parseJson<Author[]>(p.authors, []),
        published_date: new Date(p.published_at).toISOString(),
        bookmark: p.bookmarked_by !== null,
      }));
    },
  );

  app.get(
    '/post/:id/download/',
    { schema: { params: idParam, response: failures } },
    async (req, reply) => {
      const p = await articleById(db, req.params.id);
      if (!p) throw new HttpError(404, postTexts.notFound);
      const html = Buffer.from(
        articleHtml({
          title: p.title,
          summary: p.summary,
          paragraphs: parseJson<string[]>(p.body, []),
          authors: parseJson<Author[]>(p.authors, []),
          published: new Date(p.published_at),
          cover: ctx.mediaUrl('posts', p.image) ?? '',
        }),
      );
      return sendRaw(
        reply
          .header('content-type', 'text/html; charset=utf-8')
          .header('content-length', html.length)
          .header(
            'content-security-policy',
            "default-src 'none'; img-src * data:; style-src 'unsafe-inline'",
          ),
        html,
      );
    },
  );

  app.post(
    '/post/:id/bookmark',
    {
      bodyLimit: 1024,
      schema: {
        params: idParam,
        response: {
          200: {
            type: 'object',
            properties: { ...messageReply.properties, bookmarked: { type: 'boolean' } },
            required: ['message', 'bookmarked'],
          },
          ...failures,
        },
      },
    },
    async (req) => {
      if (!(await articleExists(db, req.params.id))) throw new HttpError(404, postTexts.notFound);
      // Which way the toggle went, so the app can say so.
      const bookmarked = await toggleArticleBookmark(db, studentOf(req), req.params.id);
      return { message: postTexts.bookmarked, bookmarked };
    },
  );
}
