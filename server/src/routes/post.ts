/*
 * Lets a signed-in student page through and search articles, download one as an HTML document, and
 * toggle its bookmark. The handlers take the student from the request, call the data functions and
 * shape the rows into replies. Authors and paragraphs are kept as JSON text and parsed on the way
 * out. An unknown article id ends both the download and the bookmark with a 404.
 */
import { sendRaw, type Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { pageWindow } from '../http/paging.js';
import {
  articleBookmark,
  articleDownload,
  articles,
  type AuthorRecord,
  routeSchema,
} from 'zamuk-contract';
import { articleHtml } from '../records/articleHtml.js';
import {
  articleById,
  articleExists,
  articlePage,
  toggleArticleBookmark,
} from '../data/articles.js';
import { studentOf } from '../http/identity.js';

const postTexts = { notFound: 'مقاله‌ی مورد نظر پیدا نشد.', bookmarked: 'successful operation' };

type Author = Required<AuthorRecord>;

/**
 * The fallback covers only text that does not parse, so one unreadable column becomes an empty
 * list instead of failing a whole page. The type is asserted, not checked.
 */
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
      // An empty window is answered without a query.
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
    articleDownload.path,
    {
      schema: routeSchema(articleDownload),
    },
    async (req, reply) => {
      const p = await articleById(db, req.params.id);
      if (!p) throw new HttpError(404, postTexts.notFound);
      // Turned into bytes first because content-length counts bytes, not characters: a Persian
      // letter is one character in a string but two bytes in UTF-8, so the string's length would
      // come out too small.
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
      // Checked before the toggle, so an unknown id gets a 404 and no bookmark is attempted for
      // it.
      if (!(await articleExists(db, req.params.id))) throw new HttpError(404, postTexts.notFound);
      // Which way the toggle went, so the app can say so.
      const bookmarked = await toggleArticleBookmark(db, studentOf(req), req.params.id);
      return { message: postTexts.bookmarked, bookmarked };
    },
  );
}
