// What the web export lacks to be an installable, offline-first app: a first download of the first screens'
// code only (scripts/web-chunks.mjs), its fonts as small WOFF2 files declared by index.html
// (scripts/web-fonts.mjs), a static first frame in index.html that the live app replaces, and a Workbox
// service worker that precaches the whole build under revisioned entries.
import { readFileSync, readdirSync, writeFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';
import { withFirstFrame } from './first-frame.mjs';
import { foldCommonChunk, hintStartChunks, nameBranchChunks } from './web-chunks.mjs';
import { addWebFonts } from './web-fonts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Navigations that belong to the app fall back to its shell; the server's own pages never do. */
export const notAppRoutes = [/^\/api(\/|$)/, /^\/site(\/|$)/, /^\/panel(\/|$)/];

export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'offline.html',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/js/web/*.js',
      'assets/**/*.{ttf,png,woff2}',
    ],
    // The navigation's pictures live under assets/node_modules: keep them.
    globIgnores: ['sw.js', 'icons/src/**'],
    // Expo names the chunks and assets by their content, so the name alone is the revision.
    dontCacheBustURLsMatching: /(\.[0-9a-f]{32}(@\dx)?\.(png|ttf|woff2)|-[0-9a-f]{32}\.js)$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    swDest: join(dir, 'sw.js'),
    cacheId: 'zamuk',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // The new version waits until the student taps the notice, so an open screen never changes under them.
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    navigateFallback: '/index.html',
    navigateFallbackDenylist: notAppRoutes,
    // The site's pages come from the network only; without one, a Persian page says so.
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && /^\/site(\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/offline.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|ttf|svg)$/;

/**
 * Brotli and gzip copies beside every text file (and font), made once here so the server sends them
 * as they are (`preCompressed`) instead of compressing each response.
 */
export function precompress(dir) {
  let saved = 0;
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (COMPRESSIBLE.test(name)) {
        const body = readFileSync(path);
        const br = brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        });
        writeFileSync(`${path}.br`, br);
        writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
        saved += body.length - br.length;
      }
    }
  };
  walk(dir);
  return saved;
}

/**
 * Runs after `expo export`: the shared chunk leaves the first download, index.html gains its fonts and
 * first frame, then the worker is written.
 */
export async function finishWebBuild(dir = join(root, 'dist')) {
  const folded = foldCommonChunk(dir);
  if (folded)
    console.log(`shared chunk moved out of the first download (${(folded / 1024).toFixed(0)} KiB)`);
  hintStartChunks(dir);
  const index = join(dir, 'index.html');
  let html = readFileSync(index, 'utf8');
  html = await addWebFonts(dir, html);
  const named = nameBranchChunks(dir, html);
  html = named.html;
  const framed = withFirstFrame(dir, html, named.branches);
  if (framed) html = framed;
  else
    console.warn('first frame: the intro sources were not found; index.html keeps an empty root');
  writeFileSync(index, html);
  const { count, size } = await writeServiceWorker(dir);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
  const saved = precompress(dir);
  console.log(
    `compressed copies written (${(saved / 1024).toFixed(0)} KiB fewer to send with brotli)`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  finishWebBuild(process.argv[2] ?? join(root, 'dist')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
