// The web export's chunks after `expo export`. Expo puts the modules that two lazy chunks share into a
// `__common` chunk, and index.html loads it up front although the first screen needs none of it: this step
// moves its modules into the lazy chunks, each into the first one that requires it, so the first screen
// downloads and runs only its own code and the branches only theirs (a module defined twice is harmless:
// the module system keeps the first definition). Then index.html names the branches' and the later
// screens' chunks, which the app fetches ahead (src/platform/chunkPrefetch) and a signed-in start
// preloads (scripts/first-frame.mjs).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CHUNKS = '/_expo/static/js/web/';
const COMMON_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;

/** A script tag of the export's index.html, its address captured. */
export const PAGE_SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** The addresses of the scripts index.html loads itself. */
export const pageScripts = (html) => [...html.matchAll(PAGE_SCRIPT_TAG)].map((m) => m[1]);

/** The chunk addresses a chunk loads on demand (`"paths":{"<module>":"<address>"}`). */
function lazyChildren(code) {
  const found = new Set();
  for (const [, map] of code.matchAll(/"paths":(\{[^}]*\})/g))
    for (const address of Object.values(JSON.parse(map))) found.add(address);
  return [...found];
}

/**
 * Thrown when the export no longer reads the way these steps expect (Metro's `__d(` module lines, the
 * `"paths"` maps of lazy chunks, index.html's deferred script tags): a changed Expo or Metro must fail the
 * build here rather than ship a first screen that quietly loads everything.
 */
export class ExportFormatError extends Error {
  constructor(what) {
    super(`web export: ${what}; scripts/web-chunks.mjs needs updating for this Expo export`);
    this.name = 'ExportFormatError';
  }
}

/** The page's entry chunk (the first script that is not Metro's runtime). */
function entryScript(html) {
  const scripts = pageScripts(html);
  if (!scripts.length) throw new ExportFormatError('index.html has no <script src="…" defer> tag');
  const entry = scripts.find(
    (src) => !src.includes('__expo-metro-runtime') && !src.includes('__common-'),
  );
  if (!entry) throw new ExportFormatError(`index.html names only ${scripts.join(', ')}`);
  return entry;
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

/**
 * The modules of a chunk: each begins on a line of its own with `__d(` and ends with its id and the ids it
 * requires (`},<id>,[<ids>]);`), though a kept licence comment may break it over lines. Undefined when the
 * code does not read that way, so the caller can fall back to moving the chunk whole.
 */
function modulesOf(code) {
  const modules = [];
  for (const line of code.split('\n')) {
    if (line.startsWith('//#')) continue;
    if (line.startsWith('__d(')) modules.push([line]);
    else if (modules.length) modules.at(-1).push(line);
    else if (line.trim()) return undefined;
  }
  const read = [];
  for (const lines of modules) {
    while (lines.length > 1 && !lines.at(-1).trim()) lines.pop();
    // The ids come as a list, or as an object when the module also loads a chunk ({"0":12,...,"paths":{...}}).
    const tail = lines.at(-1).match(/\},(\d+),(\[[\d,]*\]|\{.*\})\);?\s*$/);
    if (!tail) return undefined;
    let deps;
    try {
      const map = JSON.parse(tail[2]);
      deps = (
        Array.isArray(map)
          ? map
          : Object.entries(map)
              .filter(([k]) => /^\d+$/.test(k))
              .map(([, v]) => v)
      ).map(Number);
    } catch {
      return undefined;
    }
    read.push({ code: lines.join('\n'), id: Number(tail[1]), deps });
  }
  return read;
}

/** The modules of the chunk at `address`, or the format error that says it no longer reads that way. */
function readModules(address, code) {
  const modules = modulesOf(code);
  if (!modules?.length)
    throw new ExportFormatError(
      `${address} does not read as Metro's module lines (__d(…},<id>,[<ids>]);)`,
    );
  return modules;
}

/** `common` split in two: the modules that `chunk` requires (through other shared modules too), and the rest. */
function splitFor(chunk, common) {
  const shared = readModules(common.address, common.code);
  const own = readModules(chunk.address, chunk.code);
  const byId = new Map(shared.map((m) => [m.id, m]));
  const needed = new Set();
  const pending = own.flatMap((m) => m.deps);
  while (pending.length) {
    const id = pending.pop();
    if (needed.has(id) || !byId.has(id)) continue;
    needed.add(id);
    pending.push(...byId.get(id).deps);
  }
  const part = (keep) =>
    shared
      .filter((m) => needed.has(m.id) === keep)
      .map((m) => m.code)
      .join('\n');
  return { needed: part(true), rest: part(false) };
}

/**
 * Folds `__common` into the lazy chunks: what the entry's own lazy chunk (the branches) requires goes into
 * it, the rest into the chunk that one loads (the later screens, which load any further chunk), so the
 * branches do not carry code that only the later screens use. Returns the moved bytes, or 0 when there is
 * no shared chunk.
 */
export function foldCommonChunk(dir) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const tag = html.match(COMMON_TAG);
  if (!tag) {
    // No shared chunk is a valid export; a shared chunk named some other way is not.
    if (html.includes('__common-'))
      throw new ExportFormatError('index.html loads __common in an unknown tag');
    return 0;
  }
  if (!existsSync(join(dir, tag[1]))) throw new ExportFormatError(`${tag[1]} is named but missing`);
  const common = readFileSync(join(dir, tag[1]), 'utf8');
  const read = (address) => readFileSync(join(dir, address), 'utf8');
  const entries = pageScripts(html).filter((address) => address !== tag[1]);
  const children = [...new Set(entries.flatMap((address) => lazyChildren(read(address))))];
  if (!children.length)
    throw new ExportFormatError(
      'a shared chunk exists but no chunk names a lazy one ("paths":{…})',
    );
  const changed = new Map();
  const prepend = (address, code) =>
    code && changed.set(address, `${code}\n${changed.get(address) ?? read(address)}`);
  for (const child of children) {
    const later = lazyChildren(read(child));
    // A branch that loads several chunks (or none) has no one place for what it does not need.
    const split =
      later.length === 1
        ? splitFor({ address: child, code: read(child) }, { address: tag[1], code: common })
        : undefined;
    if (!split) {
      prepend(child, common);
      continue;
    }
    prepend(child, split.needed);
    prepend(later[0], split.rest);
  }
  const renames = rename(dir, changed);
  html = html.replace(tag[0], '');
  for (const [from, to] of renames) html = html.split(from).join(to);
  writeFileSync(indexFile, html);
  rmSync(join(dir, tag[1]));
  return Buffer.byteLength(common);
}

// Chromium's compile hint: every function of the file is compiled with the file, on the thread that streams
// it in, instead of one by one on the main thread as each is first called. True of the first screen's chunk
// and of the branches, whose code nearly all runs as the app starts; other browsers read a comment.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/** Marks the entry chunk and the branches for eager compiling; returns how many it marked. */
export function hintStartChunks(dir) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const read = (address) => readFileSync(join(dir, address), 'utf8');
  const entry = entryScript(html);
  const changed = new Map();
  for (const address of [entry, lazyChildren(read(entry))[0]].filter(Boolean)) {
    const code = read(address);
    if (!code.startsWith(EAGER_COMPILE)) changed.set(address, EAGER_COMPILE + code);
  }
  const renames = rename(dir, changed);
  for (const [from, to] of renames) html = html.split(from).join(to);
  writeFileSync(indexFile, html);
  return changed.size;
}

/**
 * The chunk the entry loads itself (the sign-in and signed-in branches) and the one that chunk loads (the
 * later screens), named in index.html's head; returns the page and the branches' address.
 */
export function nameBranchChunks(dir, html) {
  const entry = entryScript(html);
  const read = (address) => readFileSync(join(dir, address), 'utf8');
  const branches = lazyChildren(read(entry))[0];
  if (!branches) throw new ExportFormatError(`${entry} names no lazy chunk (the branches)`);
  const later = lazyChildren(read(branches))[0];
  if (!later) throw new ExportFormatError(`${branches} names no lazy chunk (the later screens)`);
  const metas = [
    ['branches-chunk', branches],
    ['later-chunk', later],
  ]
    .filter(([, address]) => address)
    .map(([name, address]) => `<meta name="${name}" content="${address}">`);
  return { html: html.replace('</head>', `${metas.join('')}\n</head>`), branches };
}
