import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { texts } from './errors.js';

/**
 * What the web app may load: its own scripts only, remote pictures and audio, frames of any page
 * (the web page screen follows links anywhere) and blob: for opened files. React Native Web writes
 * inline styles, hence 'unsafe-inline' for styles alone. The one inline script is the first frame's
 * (scripts/first-frame.mjs: the signed-in mark, and the start of the page's scripts), allowed by its hash.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'sha256-54DebzUKuWP21GEcJ6ayziNKe3QLqLPhMwnCj+Fi3NA='",
  "style-src 'self' 'unsafe-inline'",
  'img-src * data: blob:',
  'media-src * data: blob:',
  "font-src 'self' data:",
  'frame-src * data: blob:',
  'connect-src *',
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  // No other site may frame the app (clickjacking).
  "frame-ancestors 'none'",
].join('; ');

const notBuiltPage = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>زاموک</title>
<style>body{font-family:Vazirmatn,Tahoma,sans-serif;background:#f4f6f8;color:#263238;display:flex;align-items:center;justify-content:center;min-height:100vh;margin:0}
main{background:#fff;border-radius:14px;padding:28px 32px;max-width:460px;box-shadow:0 2px 12px rgba(0,0,0,.08);line-height:1.9}
code{background:#eceff1;padding:2px 6px;border-radius:4px;direction:ltr;display:inline-block}</style></head>
<body><main><h1>نسخه‌ی وب برنامه هنوز ساخته نشده است</h1>
<p>سرور در حال کار است و نشانی‌های <code>/api/v1</code> و <code>/site</code> پاسخ می‌دهند.</p>
<p>برای ساختن نسخه‌ی وب، در پوشه‌ی پروژه دستور <code>npm run build:web</code> را اجرا کنید و صفحه را دوباره باز کنید.</p>
</main></body></html>
`;

const notFoundPage = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>صفحه پیدا نشد</title></head>
<body style="font-family:Vazirmatn,Tahoma,sans-serif;text-align:center;padding:60px">
<h1>صفحه‌ی مورد نظر پیدا نشد</h1><p><a href="/">بازگشت به زاموک</a></p></body></html>
`;

const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|ttf|svg)$/;
/** Expo names the chunks and the app's pictures and fonts by their content: they never change. */
const CONTENT_NAMED = /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/** The web build at /, with an index.html fallback for the app's routes. */
export async function webApp(app: FastifyInstance, webDir: string): Promise<void> {
  const index = resolve(webDir, 'index.html');
  // Registered even before the first build, so a build made while the server runs is served at once.
  {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      cacheControl: false,
      // The build writes brotli and gzip copies beside its text files and fonts (scripts/web-shell.mjs).
      preCompressed: true,
      setHeaders(res, sent) {
        const path = sent.replace(/\.(br|gz)$/, '');
        if (COMPRESSIBLE.test(path)) res.setHeader('vary', 'accept-encoding');
        if (path.endsWith('/sw.js')) {
          // A stale worker would keep serving an old build: the browser asks again every time.
          res.setHeader('cache-control', 'no-cache');
          res.setHeader('content-security-policy', APP_CSP);
        } else if (path.endsWith('.webmanifest')) {
          res.setHeader('content-type', 'application/manifest+json; charset=utf-8');
          res.setHeader('cache-control', 'no-cache');
        } else if (path.endsWith('.html')) {
          res.setHeader('content-security-policy', APP_CSP);
          res.setHeader('cache-control', 'no-cache');
        } else if (path.includes('/_expo/') || CONTENT_NAMED.test(path)) {
          res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        } else {
          res.setHeader('cache-control', 'public, max-age=3600');
        }
      },
    });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/api/') || path === '/api') {
      return reply.code(404).send({ message: texts.notFound });
    }
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !/\.[A-Za-z0-9]+$/.test(path);
    if (isPage && !path.startsWith('/site')) {
      const html = await readFile(index, 'utf8').catch(() => undefined);
      return reply
        .code(200)
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', APP_CSP)
        .header('cache-control', 'no-cache')
        .send(html ?? notBuiltPage);
    }
    return reply.code(404).header('content-type', 'text/html; charset=utf-8').send(notFoundPage);
  });
}
