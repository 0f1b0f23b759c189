// The web app's fonts: small WOFF2 files that index.html itself declares, so the first frame and the live
// app draw in them before any script runs, and the icons as glyphs of a font cut to the listed ones.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import fontFaces from '../src/ui/theme/fontFaces.json';
import icons from '../src/ui/icons/iconGlyphs.json';
import { fontsReady, phoneContext, shared, shot, type Shared } from './harness';
import { signedInPage } from './session';

type Face = { family: string; url: string; display: string; format: string; range: string };

/** The @font-face rules of index.html's head, as written by the build. */
function declaredFaces(html: string): Face[] {
  const head = html.slice(0, html.indexOf('</head>'));
  return [...head.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family:"([^"]+)"/.exec(body)?.[1] ?? '',
    url: /src:url\("([^"]+)"\)/.exec(body)?.[1] ?? '',
    format: /format\("([^"]+)"\)/.exec(body)?.[1] ?? '',
    display: /font-display:(\w+)/.exec(body)?.[1] ?? '',
    range: /unicode-range:([^;]+)/.exec(body)?.[1] ?? '',
  }));
}

/** Whether a `unicode-range` value holds a code point (no value: every one). */
function covers(range: string, point: number): boolean {
  if (!range) return true;
  return range.split(',').some((part) => {
    const [from, to = from] = part.replace('U+', '').split('-');
    return point >= parseInt(from, 16) && point <= parseInt(to, 16);
  });
}

/** The families whose faces the page has loaded. */
const loadedFamilies = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
  );

/** Font files the page fetches, with their types. */
function fontRequests(page: Page): { url: string; type: string }[] {
  const seen: { url: string; type: string }[] = [];
  page.on('response', (res) => {
    if (/\.(woff2?|ttf|otf)$/.test(new URL(res.url()).pathname))
      seen.push({ url: new URL(res.url()).pathname, type: res.headers()['content-type'] ?? '' });
  });
  return seen;
}

describe('fonts in the browser', () => {
  let run: Shared;
  before(async () => {
    run = await shared();
  });
  after(() => run?.close());

  test('index.html declares every face and the icon face as content-named WOFF2 files', async () => {
    const html = await (await fetch(run.server.url + '/')).text();
    const faces = declaredFaces(html);
    assert.deepEqual(
      [...new Set(faces.map((f) => f.family))].sort(),
      [...Object.keys(fontFaces), icons.family].sort(),
    );
    for (const face of faces) {
      assert.equal(face.format, 'woff2', face.family);
      assert.match(face.url, /^\/assets\/fonts\/[\w-]+\.[0-9a-f]{32}\.woff2$/, face.family);
      assert.equal(face.display, 'swap', face.family);
      const res = await fetch(run.server.url + face.url);
      assert.equal(res.status, 200, face.url);
      assert.equal(res.headers.get('content-type'), 'font/woff2', face.url);
      assert.match(res.headers.get('cache-control') ?? '', /immutable/, face.url);
      const body = Buffer.from(await res.arrayBuffer());
      assert.equal(body.subarray(0, 4).toString('latin1'), 'wOF2', face.url);
    }
    // A text face comes in parts by character: together they hold Persian letters and digits, the
    // non-joiner, Latin letters, « and the presentation forms, each in exactly one part; the letters a
    // Persian word joins with are in the same part as the word's own.
    const PERSIAN = [0x0628, 0x067e, 0x06cc, 0x06f1, 0x0640, 0x064b, 0x200c, 0x20, 0x2e, 0xab];
    for (const family of Object.keys(fontFaces)) {
      const own = faces.filter((f) => f.family === family);
      for (const point of [...PERSIAN, 0x41, 0x7a, 0xe9, 0x2212, 0xfb8a, 0xfefb])
        assert.equal(own.filter((f) => covers(f.range, point)).length, 1, `${family} U+${point}`);
      const persian = own.filter((f) => covers(f.range, 0x0628));
      assert.ok(
        PERSIAN.every((point) => covers(persian[0].range, point)),
        family,
      );
    }
    // No face is preloaded: each is fetched when a text needs it, so none takes the line from the scripts.
    assert.doesNotMatch(html, /<link rel="preload"[^>]*as="font"/);
    // The phones' TTF files are no part of the web app, nor of what its worker stores.
    assert.doesNotMatch(html, /\.ttf/);
    const worker = await (await fetch(run.server.url + '/sw.js')).text();
    assert.doesNotMatch(worker, /\.ttf"/);
    assert.match(worker, /assets\/fonts\/Lalezar-Regular\.[0-9a-f]{32}\.woff2/);
  });

  test("the first frame draws in the device's face, so its first paint waits for no font file", async () => {
    const context = await phoneContext(run.browser);
    await context.route(/\.js$/, (route) => route.abort());
    const page = await context.newPage();
    const fetched = fontRequests(page);
    await page.goto(run.server.url + '/intro');
    await page.locator('#first-frame h1').waitFor();
    await fontsReady(page);
    const families = await page.evaluate(() =>
      ['#first-frame h1', '#first-frame p'].map(
        (selector) => getComputedStyle(document.querySelector(selector)!).fontFamily,
      ),
    );
    for (const family of families) assert.doesNotMatch(family, /IRANSans|IRANYekan|Lalezar/);
    // Without the live app nothing on the page asks for a face.
    assert.deepEqual(fetched, []);
    await shot(page, 'fonts-first-frame');
    await context.close();
  });

  test("the home screen's Persian text is shaped in the app face and its icons are drawn", async () => {
    const { context, page } = await signedInPage(run.server, run.browser);
    const fetched = fontRequests(page);
    await page.goto(run.server.url + '/home');
    const title = page.getByText('مرکز دانلود');
    await title.waitFor();
    await page.getByTestId('set-icon').first().waitFor();
    await fontsReady(page);

    const loaded = await loadedFamilies(page);
    for (const family of ['IRANYekanMobile', icons.family])
      assert.ok(loaded.includes(family), `${family} not loaded: ${loaded}`);
    assert.ok(fetched.some(({ url }) => url.includes('/MaterialCommunityIcons.')));
    for (const { url, type } of fetched) assert.equal(type, 'font/woff2', url);

    // The title's own width is the app face's, not the fallback's, and its letters join: the subset kept
    // the joining forms (the same letters kept apart by zero-width non-joiners take more room).
    // (No named functions inside page code: the test loader would wrap them in a helper the page lacks.)
    const text = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      const content = element.textContent ?? '';
      const [app, fallback, joined, apart] = [
        [style.fontFamily, content],
        ['serif', content],
        [style.fontFamily, 'مرکز دانلود'],
        [style.fontFamily, [...'مرکز دانلود'].join('\u200c')],
      ].map(([family, words]) => {
        const probe = document.createElement('span');
        probe.style.cssText = `position:absolute;white-space:nowrap;font-size:${style.fontSize};font-family:${family}`;
        probe.textContent = words;
        document.body.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return width;
      });
      const range = document.createRange();
      range.selectNodeContents(element);
      return {
        family: style.fontFamily,
        checked: document.fonts.check(`${style.fontSize} ${style.fontFamily}`, content),
        drawn: range.getBoundingClientRect().width,
        app,
        fallback,
        joined,
        apart,
      };
    });
    assert.match(text.family, /IRANYekanMobile/);
    assert.ok(text.checked, 'the title face is loaded');
    assert.ok(Math.abs(text.drawn - text.app) < 1, JSON.stringify(text));
    assert.ok(Math.abs(text.app - text.fallback) > 2, JSON.stringify(text));
    assert.ok(text.apart > text.joined + 4, JSON.stringify(text));

    // Each icon is a glyph of the icon face: it has room, and two different icons never draw the same
    // picture (a face without the glyph would draw one and the same blank box for all).
    const drawn = await page.evaluate((family) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const ink = canvas.getContext('2d', { willReadFrequently: true })!;
      return [...document.querySelectorAll<HTMLElement>('[data-testid="set-icon"]')]
        .filter((element) => element.checkVisibility())
        .map((element) => {
          const glyph = element.textContent ?? '';
          ink.clearRect(0, 0, 48, 48);
          ink.font = `40px "${family}"`;
          ink.textBaseline = 'top';
          ink.fillText(glyph, 4, 4);
          const alpha = ink.getImageData(0, 0, 48, 48).data.filter((_, i) => i % 4 === 3);
          return {
            glyph,
            family: getComputedStyle(element).fontFamily,
            width: element.getBoundingClientRect().width,
            hidden: element.getAttribute('aria-hidden'),
            checked: document.fonts.check(`24px "${family}"`, glyph),
            inked: alpha.filter((a) => a > 0).length,
            print: alpha.join(','),
          };
        });
    }, icons.family);
    assert.ok(drawn.length >= 2, `icons on the home screen: ${drawn.length}`);
    const listed = new Set(Object.values(icons.glyphs));
    for (const icon of drawn) {
      assert.ok(listed.has(icon.glyph.codePointAt(0)!), `an unlisted glyph: ${icon.glyph}`);
      assert.match(icon.family, new RegExp(icons.family));
      assert.ok(icon.width > 0 && icon.inked > 0 && icon.checked, JSON.stringify(icon));
      assert.equal(icon.hidden, 'true');
    }
    const glyphs = new Set(drawn.map((icon) => icon.glyph));
    assert.ok(glyphs.size >= 2, 'two different icons on the home screen');
    assert.equal(new Set(drawn.map((icon) => icon.print)).size, glyphs.size);
    await shot(page, 'fonts-home');
    await context.close();
  });

  test('a board with several icons draws each of them', async () => {
    const { context, page } = await signedInPage(run.server, run.browser);
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    await page.goto(run.server.url + '/chat/consult');
    await page.getByTestId('question-thread').first().waitFor();
    await fontsReady(page);
    const sizes = await page
      .getByTestId('set-icon')
      .evaluateAll((elements) =>
        elements
          .filter((e) => e.checkVisibility())
          .map((e) => [e.textContent, e.getBoundingClientRect().width] as const),
      );
    assert.ok(new Set(sizes.map(([glyph]) => glyph)).size >= 3, JSON.stringify(sizes));
    for (const [glyph, width] of sizes) assert.ok(width > 0, `icon ${glyph} has no width`);
    await shot(page, 'fonts-board-icons');
    await context.close();
  });
});
