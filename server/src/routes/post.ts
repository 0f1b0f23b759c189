import { sendRaw, type Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { containsText } from '../db/text.js';
import { HttpError } from '../http/errors.js';
import { pageWindow } from '../http/schemas.js';
import {
  articleBookmark,
  articleDownload,
  articles,
  type AuthorRecord,
  routeSchema,
} from 'zamuk-contract';
import { articleHtml } from '../records/articleHtml.js';

const postTexts = { notFound: 'مقاله‌ی مورد نظر پیدا نشد.', bookmarked: 'successful operation' };

type Author = Required<AuthorRecord>;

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
    articles.path,
    {
      schema: routeSchema(articles),
    },
    async (req) => {
      const { offset, limit } = pageWindow(req.query);
      if (limit === 0) return [];
      let query = db
        .selectFrom('posts')
        .leftJoin('post_bookmarks as b', (j) =>
          j.onRef('b.post_id', '=', 'posts.id').on('b.user_id', '=', req.userId),
        )
        .select([
          'posts.id',
          'posts.title',
          'posts.summary',
          'posts.category',
          'posts.authors',
          'posts.published_at',
          'posts.total_rates',
          'posts.image',
          'b.user_id as bookmarked_by',
        ]);
      const search = req.query.search.trim();
      if (search) query = query.where(containsText(ctx.db, 'posts.title', search));
      const rows = await query
        .orderBy('posts.published_at', 'desc')
        .orderBy('posts.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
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
    articleDownload.path,
    {
      schema: routeSchema(articleDownload),
    },
    async (req, reply) => {
      const p = await db
        .selectFrom('posts')
        .selectAll()
        .where('id', '=', req.params.id)
        .executeTakeFirst();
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
    articleBookmark.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(articleBookmark),
    },
    async (req) => {
      const p = await db
        .selectFrom('posts')
        .select('id')
        .where('id', '=', req.params.id)
        .executeTakeFirst();
      if (!p) throw new HttpError(404, postTexts.notFound);
      const removed = await db
        .deleteFrom('post_bookmarks')
        .where('user_id', '=', req.userId)
        .where('post_id', '=', p.id)
        .executeTakeFirst();
      // Which way the toggle went, so the app can say so.
      const bookmarked = Number(removed.numDeletedRows) === 0;
      if (bookmarked) {
        await db
          .insertInto('post_bookmarks')
          .values({ user_id: req.userId, post_id: p.id })
          .execute();
      }
      return { message: postTexts.bookmarked, bookmarked };
    },
  );
}
