// The web export's chunks after `expo export`. Expo puts the modules that two lazy chunks share into a
// `__common` chunk, and index.html loads it up front although the first screen needs none of it: this step
// moves it into the lazy chunks that the entry loads itself, so the first screen downloads and runs only
// its own code (a module defined twice is harmless: the module system keeps the first definition). Then
// index.html names the branches' and the later screens' chunks, which the app fetches ahead
// (src/platform/chunkPrefetch) and a signed-in start preloads (scripts/first-frame.mjs).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CHUNKS = '/_expo/static/js/web/';
const COMMON_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;

/** The addresses of the scripts index.html loads itself. */
const pageScripts = (html) =>
  [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);

/** The chunk addresses a chunk loads on demand (`"paths":{"<module>":"<address>"}`). */
function lazyChildren(code) {
  const found = new Set();
  for (const [, map] of code.matchAll(/"paths":(\{[^}]*\})/g))
    for (const address of Object.values(JSON.parse(map))) found.add(address);
  return [...found];
}

const contentName = (address, code) =>
  address.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);

/**
 * Rewrites every chunk that names a renamed chunk, renaming it in turn (the names carry a content hash),
 * until nothing changes; returns the old address → new address pairs.
 */
function rename(dir, changed) {
  const renames = new Map();
  const folder = join(dir, CHUNKS);
  let pending = changed;
  while (pending.size) {
    const round = new Map();
    for (const [address, code] of pending) {
      const next = contentName(address, code);
      rmSync(join(dir, address));
      writeFileSync(join(dir, next), code);
      round.set(address, next);
      renames.set(address, next);
    }
    const moved = new Map();
    for (const name of readdirSync(folder).filter((f) => f.endsWith('.js'))) {
      const address = CHUNKS + name;
      const code = readFileSync(join(dir, address), 'utf8');
      let updated = code;
      for (const [from, to] of round) updated = updated.split(from).join(to);
      if (updated !== code) moved.set(address, updated);
    }
    pending = moved;
  }
  return renames;
}

/** Folds `__common` into the entry's lazy chunks; returns the moved bytes, or 0 when there is none. */
export function foldCommonChunk(dir) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const tag = html.match(COMMON_TAG);
  if (!tag || !existsSync(join(dir, tag[1]))) return 0;
  const common = readFileSync(join(dir, tag[1]), 'utf8');
  const entries = pageScripts(html).filter((address) => address !== tag[1]);
  const children = new Set(
    entries.flatMap((address) => lazyChildren(readFileSync(join(dir, address), 'utf8'))),
  );
  if (!children.size) return 0;
  const changed = new Map(
    [...children].map((address) => [
      address,
      `${common}\n${readFileSync(join(dir, address), 'utf8')}`,
    ]),
  );
  const renames = rename(dir, changed);
  html = html.replace(tag[0], '');
  for (const [from, to] of renames) html = html.split(from).join(to);
  writeFileSync(indexFile, html);
  rmSync(join(dir, tag[1]));
  return Buffer.byteLength(common);
}

/**
 * The chunk the entry loads itself (the sign-in and signed-in branches) and the one that chunk loads (the
 * later screens), named in index.html's head; returns the page and the branches' address.
 */
export function nameBranchChunks(dir, html) {
  const entry = pageScripts(html).find((src) => !src.includes('__expo-metro-runtime'));
  const read = (address) => readFileSync(join(dir, address), 'utf8');
  const branches = entry && lazyChildren(read(entry))[0];
  const later = branches && lazyChildren(read(branches))[0];
  const metas = [
    ['branches-chunk', branches],
    ['later-chunk', later],
  ]
    .filter(([, address]) => address)
    .map(([name, address]) => `<meta name="${name}" content="${address}">`);
  return { html: html.replace('</head>', `${metas.join('')}\n</head>`), branches };
}
