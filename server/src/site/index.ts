/*
 * Serves the site's HTML pages, stylesheet and fonts as one Fastify plugin under whatever prefix
 * it is registered with. A page module returns title, body and nav; the html helper wraps them in
 * the layout and sends them with the security headers. Fixed pages are registered through page,
 * numbered ones through byId, which looks the record up first. Whatever matches no route, finds no
 * record or fails ends in a not-found or error page built the same way.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { loadFonts } from './fonts.js';
import { layout, type NavKey } from './layout.js';
import { articlePage, blogPage } from './pages/blog.js';
import { classesPage } from './pages/classes.js';
import { contactPage } from './pages/contact.js';
import { counsellingPage } from './pages/counselling.js';
import { coursesPage } from './pages/courses.js';
import { homePage } from './pages/home.js';
import { memberPage } from './pages/member.js';
import { myClassPage } from './pages/myClass.js';
import { myCounsellingPage } from './pages/myCounselling.js';
import { errorPage, notFoundPage } from './pages/notFound.js';
import { questionPage } from './pages/question.js';
import { termsPage } from './pages/terms.js';
import { css } from './styles.js';
import type { SiteMember, SiteQuestion } from './types.js';

export type { SiteMember, SiteQuestion } from './types.js';

/**
 * Both lookups answer undefined for an id without a record, which the reader sees as the 404 page.
 */
export type SiteOptions = {
  getQuestion(id: number): Promise<SiteQuestion | undefined>;
  getMember(id: number): Promise<SiteMember | undefined>;
};

/**
 * The pages draw only from this origin, except pictures, which may come from anywhere; only the
 * app, served from this origin, may frame them.
 */
export const SITE_CSP =
  "default-src 'self'; style-src 'self'; img-src 'self' http: https: data:; frame-ancestors 'self'";

/** A positive whole number of at most nine digits, else undefined. */
const parseId = (raw: string): number | undefined =>
  /^[1-9][0-9]{0,8}$/.test(raw) ? Number(raw) : undefined;

const idParams = {
  type: 'object',
  properties: { id: { type: 'string', maxLength: 32 } },
  required: ['id'],
} as const;

type Rendered = { title: string; body: string; nav: NavKey };

export const sitePlugin: FastifyPluginAsync<SiteOptions> = async (site, options) => {
  // The prefix is handed to the layout and to pages that need it, so their links still work when
  // the site is mounted below the root.
  const base = site.prefix;
  // Read once at registration and kept in memory, so font requests never touch the disk; a face
  // that could not be loaded is simply not in the map.
  const fonts = await loadFonts((m) => site.log.warn(m));
  // When the router already ignores trailing slashes, one route serves both spellings.
  const slashBlind = site.initialConfig.routerOptions?.ignoreTrailingSlash === true;

  const html = (reply: FastifyReply, page: Rendered, status = 200) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', SITE_CSP)
      .header('x-frame-options', 'SAMEORIGIN')
      .send(layout({ ...page, base }));

  const page = (path: string, render: () => Rendered) => {
    // With a router that tells the spellings apart, /blog is registered as /blog and /blog/. The
    // root is left out because adding a slash to it would give //.
    const paths = slashBlind || path === '/' ? [path] : [path, `${path}/`];
    for (const p of paths) site.get(p, async (_req, reply) => html(reply, render()));
  };

  page('/', () => homePage(base));
  page('/blog', () => blogPage(base));
  page('/moshavere', () => counsellingPage());
  page('/contactform', () => contactPage());
  page('/onlineclasses', () => classesPage());
  page('/zamuk-app-terms-and-conditions', () => termsPage());
  // The student's own pages, which the app's home opens.
  page('/my-counselling', () => myCounsellingPage(base));
  page('/courses', () => coursesPage());
  page('/my-class', () => myClassPage(base));

  const byId = (path: string, find: (id: number) => Promise<Rendered | undefined>) => {
    const paths = slashBlind ? [path] : [path, `${path}/`];
    for (const p of paths) {
      site.get<{ Params: { id: string } }>(
        p,
        { schema: { params: idParams } },
        async (req, reply) => {
          // An id such as 0, 007, 12a or a ten-digit number gives undefined here, so the lookup is
          // skipped and the reader gets the same 404 as for an unknown record.
          const id = parseId(req.params.id);
          const found = id === undefined ? undefined : await find(id);
          return found ? html(reply, found) : html(reply, notFoundPage(base), 404);
        },
      );
    }
  };

  byId('/blog/:id', async (id) => articlePage(id));
  byId('/zid/qa/:id', async (id) => {
    const q = await options.getQuestion(id);
    // A missing record passes through as undefined, which byId turns into the 404 page.
    return q && questionPage(q, base);
  });
  byId('/zid/admins/:id', async (id) => {
    const m = await options.getMember(id);
    return m && memberPage(m, base);
  });

  site.get('/assets/site.css', async (_req, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=3600').send(css),
  );
  site.get<{ Params: { name: string } }>(
    '/assets/:name',
    {
      schema: {
        params: { type: 'object', properties: { name: { type: 'string', maxLength: 64 } } },
      },
    },
    async (req, reply) => {
      // The name is only a key into the loaded map, never a file path, so nothing but the loaded
      // faces can be served from here.
      const font = fonts.get(req.params.name);
      if (!font) return html(reply, notFoundPage(base), 404);
      return reply
        .type('font/woff2')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(font);
    },
  );

  // Claims every other address below the site, which the web app's catch-all would otherwise answer.
  site.get('/*', async (_req, reply) => html(reply, notFoundPage(base), 404));
  // The wildcard above answers GET requests; this handler gives the same page to other unmatched
  // methods.
  site.setNotFoundHandler(async (_req, reply) => html(reply, notFoundPage(base), 404));
  site.setErrorHandler(async (error, req, reply) => {
    // A malformed address is the reader's mistake; anything else is ours and stays in the log.
    const status = (error as { statusCode?: number }).statusCode;
    // An id longer than the 32 characters in idParams fails validation with status 400 and lands
    // here, so it too is shown as a 404 page and is not logged as a failure.
    if (status !== undefined && status >= 400 && status < 500)
      return html(reply, notFoundPage(base), 404);
    req.log.error({ err: error }, 'site page failed');
    return html(reply, errorPage(base), 500);
  });
};
