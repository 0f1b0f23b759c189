// The web export's chunk steps, run on a small export captured in Metro's format: what moves where, and a
// loud failure when the export no longer reads that way.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  ExportFormatError,
  foldCommonChunk,
  hintStartChunks,
  nameBranchChunks,
  pageScripts,
} from './web-chunks.mjs';

/**
 * Serves only as the source of copies: the chunk steps rename, rewrite and delete files in the
 * folder they are given, so running one here would spoil the export for the next test.
 */
const fixture = fileURLToPath(new URL('./fixtures/web-export', import.meta.url));
const chunks = '_expo/static/js/web';
/**
 * Each copy is listed before it is filled, so the hook below removes it even when copying or a
 * later assertion fails.
 */
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function exportCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'zamuk-export-'));
  made.push(dir);
  cpSync(fixture, dir, { recursive: true });
  return dir;
}

const html = (dir) => readFileSync(join(dir, 'index.html'), 'utf8');
/**
 * Looks a chunk up by the part of its name before the hash, because every content change gives the
 * file a new hash. Call it again after a step: a name taken earlier may be gone from disk.
 */
const chunk = (dir, prefix) => {
  const name = readdirSync(join(dir, chunks)).find((f) => f.startsWith(`${prefix}-`));
  assert.ok(name, `no ${prefix} chunk in ${readdirSync(join(dir, chunks)).join(', ')}`);
  return { name, code: readFileSync(join(dir, chunks, name), 'utf8') };
};
/** The module ids a chunk defines (`},<id>,[…]);` closes each). */
const ids = (code) =>
  [...code.matchAll(/\},(\d+),(?:\[[\d,]*\]|\{.*\})\);/g)].map((m) => Number(m[1]));

describe('web export chunks', () => {
  test('the shared chunk leaves the first download: the branches take what they need, the later screens the rest', () => {
    const dir = exportCopy();
    // Read before folding, which deletes this file. Without an encoding the result is a Buffer, so
    // its length counts bytes, as the returned size does.
    const shared = readFileSync(join(dir, chunks, chunk(dir, '__common').name));
    assert.equal(foldCommonChunk(dir), shared.length);

    assert.ok(!readdirSync(join(dir, chunks)).some((f) => f.startsWith('__common-')));
    assert.ok(!html(dir).includes('__common-'));
    const branches = chunk(dir, 'branches');
    const later = chunk(dir, 'laterScreens');
    // Sorting without a comparator orders numbers as text, so both sides are sorted alike; in the
    // next assertion 12 stands before 8 for the same reason.
    assert.deepEqual(ids(branches.code).sort(), [10, 11, 5, 6].sort());
    assert.deepEqual(ids(later.code).sort(), [12, 8]);
    assert.ok(
      later.code.includes('a kept licence comment'),
      'a module broken over lines moves whole',
    );

    // Names carry the content's hash, and every reference follows a rename down to index.html.
    assert.notEqual(branches.name, 'branches-44444444444444444444444444444444.js');
    // Renaming the later chunk changes the text of the branches, which are then renamed too, and
    // that in turn changes the entry. These checks follow the chain link by link.
    assert.ok(branches.code.includes(`/${chunks}/${later.name}`));
    const entry = chunk(dir, 'index');
    assert.ok(entry.code.includes(`/${chunks}/${branches.name}`));
    assert.deepEqual(
      pageScripts(html(dir))
        .map((src) => src.split('/').pop())
        .slice(1),
      [entry.name],
    );
  });

  test('the entry and the branches carry the eager compile hint, and the page names the branches', () => {
    const dir = exportCopy();
    // Folding puts modules in front of a chunk's code, so it has to come before hinting, or the
    // hint would no longer open the file.
    foldCommonChunk(dir);
    assert.equal(hintStartChunks(dir), 2);
    assert.equal(hintStartChunks(dir), 0, 'a second pass changes nothing');
    for (const prefix of ['index', 'branches'])
      assert.ok(chunk(dir, prefix).code.startsWith('//# allFunctionsCalledOnLoad\n'), prefix);
    assert.ok(!chunk(dir, 'laterScreens').code.startsWith('//#'));

    // The page comes back as a string and index.html on disk stays as it was, so the tags are
    // looked for in the result.
    const named = nameBranchChunks(dir, html(dir));
    assert.equal(named.branches, `/${chunks}/${chunk(dir, 'branches').name}`);
    assert.ok(named.html.includes(`<meta name="branches-chunk" content="${named.branches}">`));
    assert.ok(
      named.html.includes(
        `<meta name="later-chunk" content="/${chunks}/${chunk(dir, 'laterScreens').name}">`,
      ),
    );
  });

  const changedFormats = [
    {
      name: 'index.html loads its scripts some other way',
      // The shared chunk is still named but its tag no longer matches, which must throw instead of
      // passing for an export without a shared chunk.
      change: (dir) =>
        writeFileSync(join(dir, 'index.html'), html(dir).replaceAll(' defer>', ' type="module">')),
      step: foldCommonChunk,
      says: /__common in an unknown tag/,
    },
    {
      name: 'a chunk no longer reads as module lines',
      // With no line opening a module, the first line of text makes the parser give up.
      change: (dir) => {
        const { name, code } = chunk(dir, '__common');
        writeFileSync(join(dir, chunks, name), code.replaceAll('__d(', 'define('));
      },
      step: foldCommonChunk,
      says: /__common-.*does not read as Metro's module lines/,
    },
    {
      name: 'lazy chunks are no longer named in "paths" maps',
      // The entry then yields no lazy chunk, leaving the shared modules nowhere to go.
      change: (dir) => {
        const { name, code } = chunk(dir, 'index');
        writeFileSync(join(dir, chunks, name), code.replace('"paths"', '"chunks"'));
      },
      step: foldCommonChunk,
      says: /no chunk names a lazy one/,
    },
    {
      name: 'the page has no script tags at all',
      change: (dir) =>
        writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>'),
      // Wrapped because this step also takes the page, which must be read after the change.
      step: (dir) => nameBranchChunks(dir, html(dir)),
      says: /index.html has no <script/,
    },
  ];
  for (const { name, change, step, says } of changedFormats)
    test(`fails loudly when ${name}`, () => {
      const dir = exportCopy();
      change(dir);
      // The class alone would let a case pass on another case's error, so the message must match
      // too.
      assert.throws(
        () => step(dir),
        (error) =>
          error instanceof ExportFormatError &&
          says.test(error.message) &&
          /needs updating/.test(error.message),
      );
    });
});
