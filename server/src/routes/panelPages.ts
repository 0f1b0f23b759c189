import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * The panel loads nothing from elsewhere: its own scripts and styles, and the answers' pictures and
 * recordings from this server (blob: and data: for a recording or picture not yet sent).
 */
export const PANEL_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const notBuiltPage = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>میز پاسخ‌گویی زاموک</title></head>
<body style="font-family:Vazirmatn,Tahoma,sans-serif;padding:40px;line-height:1.9">
<h1>میز پاسخ‌گویی هنوز ساخته نشده است</h1>
<p>در پوشه‌ی پروژه دستور <code dir="ltr">npm run build:panel</code> را اجرا کنید و صفحه را دوباره باز کنید.</p>
</body></html>
`;

/** The team's answering panel at /panel: one page and its hashed assets. */
export async function panelPages(app: FastifyInstance, panelDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(panelDir, 'assets'),
    prefix: '/panel/assets/',
    decorateReply: false,
    cacheControl: false,
    setHeaders(res) {
      // Vite names every asset by its content.
      res.setHeader('cache-control', 'public, max-age=31536000, immutable');
    },
  });
  app.get('/panel', async (_req, reply) => {
    const html = await readFile(resolve(panelDir, 'index.html'), 'utf8').catch(() => undefined);
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', PANEL_CSP)
      .header('cache-control', 'no-cache')
      .send(html ?? notBuiltPage);
  });
}
