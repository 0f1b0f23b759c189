/*
 * Drives the built web app in a browser against a server of its own, checking the manifest and
 * worker, use without a connection, and the switch to a newer build. `before` copies the build
 * into a temporary folder and starts the server on it; the tests share that folder, the server,
 * the browser and one student. Each test opens a fresh browser context, so its worker, caches and
 * storage start empty. `serveNewBuild` edits the shared folder and nothing undoes it, so its marks
 * add up from test to test and the order of the update tests matters.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  liveSkip,
  phoneContext,
  sharedBrowser,
  shot,
  startServer,
  type RunningServer,
  workerReady,
} from './harness';
import { completeProfile, registerStudent, signInContext, type Student } from './session';

// The suite serves its own copy of the build, so it can put a new version in place while a page is open.
const builtDir = process.env.E2E_WEB_DIR || join(__dirname, '..', 'dist');
const HOME_TILE = 'پرسش و پاسخ';

/** The width and height a PNG declares in its header. */
function pngSize(bytes: Buffer): string {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell the name. The first chunk's
  // length and type take 8 more, so the width sits at offset 16 and the height at 20, both
  // big-endian. A 192 by 192 picture gives "192x192", the form the manifest uses for `sizes`.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Serves a new version from `webDir`: index.html carries a `build` meta of `mark`, the worker written for
 * it lists its new revision, and, as a build does, the compressed copies the server sends are written
 * anew. The browser looks for a new worker when the app is opened again, in this tab or another one: the
 * other tab, opened at home, is returned.
 */
async function serveNewBuild(
  webDir: string,
  context: BrowserContext,
  url: string,
  mark: string,
): Promise<Page> {
  const index = join(webDir, 'index.html');
  // The new meta goes just before `</head>`, after those of earlier calls, which stay in the file.
  // After the marks `next` and `later` the page carries both, with `next` first.
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', `<meta name="build" content="${mark}"></head>`),
  );
  // The order matters: the worker is written from the edited index.html, and the compressed copies
  // come last so that they hold both new files. Compressing earlier would leave the server sending
  // the old ones.
  const { writeServiceWorker, precompress } = await import('../scripts/web-shell.mjs');
  await writeServiceWorker(webDir);
  precompress(webDir);
  // Opened once all the files are in place, so the browser's check finds the finished build. The
  // caller closes this tab.
  const other = await context.newPage();
  await other.goto(`${url}/home`);
  return other;
}

describe('the installable web app', () => {
  let webDir: string;
  let server: RunningServer;
  let browser: Browser;
  let student: Student;

  before(async () => {
    // The copy is complete before the server starts on it, and the student comes last because
    // registering needs the running server.
    webDir = mkdtempSync(join(tmpdir(), 'zamuk-web-'));
    cpSync(builtDir, webDir, { recursive: true });
    server = await startServer({ WEB_DIR: webDir });
    browser = await sharedBrowser();
    student = await completeProfile(server, await registerStudent(server));
  });
  after(async () => {
    // `before` may fail partway and leave the browser or the server unset, hence the optional
    // calls. The folder is removed last, when the server has stopped serving from it.
    await browser?.close();
    await server?.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  /** A page of the context at home, once the service worker holds the whole app. */
  async function homeUnderWorker(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${server.url}/home`);
    await page.getByText(HOME_TILE).first().waitFor();
    // Home being drawn does not mean the worker is ready. A test that went offline without this
    // wait could find the cache half filled.
    await workerReady(page, server);
    return page;
  }

  async function signedIn(): Promise<BrowserContext> {
    // The student is shared but the context is new, and the calling test has to close it.
    const context = await phoneContext(browser);
    await signInContext(context, student);
    return context;
  }

  test('serves a manifest whose icons exist at their sizes, and a worker that is never long cached', async () => {
    const res = await fetch(`${server.url}/manifest.webmanifest`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = (await res.json()) as {
      name: string;
      short_name: string;
      dir: string;
      lang: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.match(manifest.short_name, /زاموک/);
    assert.match(manifest.name, /زاموک/);
    assert.deepEqual(
      [manifest.dir, manifest.lang, manifest.start_url, manifest.display, manifest.theme_color],
      ['rtl', 'fa', '/', 'standalone', '#388e3c'],
    );
    // Sorted, so the order of the icons in the manifest does not matter.
    const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
    assert.deepEqual(kinds, ['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const picture = await fetch(new URL(icon.src, server.url));
      assert.equal(picture.headers.get('content-type'), 'image/png', icon.src);
      // Compares the real pixels with the declared size: a 180x180 picture listed as 192x192 fails
      // here.
      assert.equal(pngSize(Buffer.from(await picture.arrayBuffer())), icon.sizes, icon.src);
    }

    const worker = await fetch(`${server.url}/sw.js`);
    assert.equal(worker.status, 200);
    assert.match(worker.headers.get('content-type') ?? '', /javascript/);
    // `no-cache` lets a browser keep the file but makes it ask the server before using it, so a
    // new worker is noticed.
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    const source = await worker.text();
    // Parts of paths are enough here, so the check does not depend on the full names of the script
    // and font files.
    for (const precached of ['index.html', 'offline.html', '_expo/static/js/web/', '.woff2'])
      assert.ok(source.includes(precached), `the worker precaches ${precached}`);

    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The listeners are attached before the first navigation, so errors raised while the page
    // loads are caught too. Console warnings are not collected.
    const problems: string[] = [];
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
    page.on('pageerror', (e) => problems.push(e.message));
    await page.goto(server.url);
    // The live intro's button, not the static first frame's.
    await liveSkip(page).waitFor();
    await workerReady(page, server);
    assert.equal(
      await page.evaluate(() => document.querySelector('link[rel=manifest]')?.getAttribute('href')),
      '/manifest.webmanifest',
    );
    // The static first frame gives way to the live intro.
    await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('offline, a reload opens the app from the cache and a board shows what it stored; the API is never cached', async () => {
    const context = await signedIn();
    const page = await homeUnderWorker(context);
    // Opened once online, so the store keeps the board's list.
    await page.goto(`${server.url}/chat/consult`);
    await page.getByTestId('question-thread').first().waitFor();
    await page.waitForTimeout(600);
    const shown = await page.getByTestId('question-thread').allInnerTexts();
    // Two empty lists would compare equal further down, so the online board must have given
    // something to compare with.
    assert.ok(shown.length > 0);

    await context.setOffline(true);
    // A full navigation, not a move inside the app: the document and its scripts must all come
    // from the worker's cache.
    await page.goto(`${server.url}/home`);
    await page.getByText(HOME_TILE).first().waitFor();
    await shot(page, 'offline-home');

    await page.goto(`${server.url}/chat/consult`);
    await page.getByTestId('question-thread').first().waitFor();
    // Who asked and what, as stored; a voice answer's length needs its file, which stays online.
    const opening = (threads: string[]) =>
      threads.slice(0, 3).map((t) => t.split('\n').slice(0, 3));
    assert.deepEqual(
      opening(await page.getByTestId('question-thread').allInnerTexts()),
      opening(shown),
    );
    await shot(page, 'offline-board');

    // A site page has no cached copy: the Persian offline page stands in.
    await page.goto(`${server.url}/site/`);
    await page.getByText('بدون اتصال', { exact: true }).waitFor();
    await shot(page, 'offline-site');

    // Runs inside the page, since `caches` belongs to the site's origin, and collects the
    // addresses held in all its caches, whatever their names.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // Gives the next check its meaning: with nothing cached, the list of API addresses would be
    // empty as well.
    assert.ok(cached.length > 50, `precached ${cached.length} files`);
    assert.deepEqual(
      cached.filter((url) => new URL(url).pathname.startsWith('/api/')),
      [],
    );
    await context.close();
  });

  test('before the worker holds the app, a screen whose code cannot come offline says so and waits for the connection, then starts over', async () => {
    // With workers blocked, nothing is precached, which stands for a first visit cut off early.
    const context = await phoneContext(browser, { serviceWorkers: 'block' });
    await signInContext(context, student);
    const page = await context.newPage();
    // Set before the app opens, so an early fetch of this script made while still online fails
    // too. Otherwise the code could already be in the page when the connection goes.
    await page.route(/\/laterScreens-[0-9a-f]{32}\.js$/, (route) => route.abort());
    await page.goto(`${server.url}/home`);
    await page.getByText(HOME_TILE).first().waitFor();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'طرح ها', exact: true }).click();
    await page.getByText('اتصال به اینترنت برقرار نیست').waitFor();
    // A start over now would leave the browser's own error page in place of the app.
    await page.waitForTimeout(2500);
    // Only the origin is compared, so the app may be at any of its own addresses, while a browser
    // error page would not match.
    assert.equal(new URL(page.url()).origin, server.url);
    await shot(page, 'offline-chunk-missing');

    // The script is let through before the connection returns, because the app starts over at that
    // moment and would be refused the same file again.
    await page.unroute(/\/laterScreens-[0-9a-f]{32}\.js$/);
    await context.setOffline(false);
    await page.waitForURL(`${server.url}/home`);
    await page.getByRole('button', { name: 'طرح ها', exact: true }).click();
    await page.getByText('ثبت نام').first().waitFor();
    await context.close();
  });

  test('a new build served while the app is open shows the update notice, and a tap loads it', async () => {
    const context = await signedIn();
    const page = await homeUnderWorker(context);

    const other = await serveNewBuild(webDir, context, server.url, 'next');
    await page.getByText('نسخه تازه آماده است').waitFor({ timeout: 60_000 });
    await shot(page, 'update-notice');
    await other.close();

    await page.getByTestId('update-notice').click();
    // The mark is in the new index.html alone, so finding it proves a new document was loaded.
    // This reads the first `build` meta, which is `next` only while no earlier test has added a
    // mark. The `undefined` fills the argument slot; options put there would be passed to the
    // function instead.
    await page.waitForFunction(
      () => document.querySelector('meta[name=build]')?.getAttribute('content') === 'next',
      undefined,
      { timeout: 30_000 },
    );
    await page.getByText(HOME_TILE).first().waitFor();
    assert.equal(await page.getByText('نسخه تازه آماده است').count(), 0);
    await context.close();
  });

  test('on the own board the update notice covers nothing, and a tap keeps the address and the half-typed text', async () => {
    const context = await signedIn();
    // Runs before the page's own scripts at each load, including the one after the tap, so the
    // rules dialog does not cover the board's field.
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    const page = await homeUnderWorker(context);
    await page.goto(`${server.url}/chat/user`);
    const field = page.getByPlaceholder('سوال خود را اینجا بنویسید ...');
    const draft = 'نیمه نوشته: برای زیست';
    await field.fill(draft);

    const other = await serveNewBuild(webDir, context, server.url, 'later');
    const notice = page.getByTestId('update-notice');
    await notice.waitFor({ timeout: 60_000 });
    await other.close();
    await shot(page, 'update-notice-own-board');

    // The composer stays whole in view beside the notice, and still takes typing.
    const bar = await notice.boundingBox();
    const box = await field.boundingBox();
    assert.ok(bar && box);
    // Positions grow downwards, so the field's bottom edge must not pass the notice's top: a field
    // at 700 that is 48 high ends at 748, and the notice may start at 748 or lower.
    assert.ok(
      box.y + box.height <= bar.y,
      `the field ends at ${box.y + box.height}, the notice starts at ${bar.y}`,
    );
    await field.click();
    // The click may put the caret anywhere in the draft; End moves it behind the last character,
    // so the typed mark lands where the next check expects it.
    await field.press('End');
    await page.keyboard.type('؟');
    assert.equal(await field.inputValue(), draft + '؟');

    await notice.click();
    // Selects by content, because an earlier test's mark may come first in the same head.
    await page.waitForFunction(
      () => document.querySelector('meta[name=build][content=later]') !== null,
      undefined,
      { timeout: 30_000 },
    );
    await field.waitFor();
    assert.equal(new URL(page.url()).pathname, '/chat/user');
    // The new document has lost the old page's memory, so the text, with the mark typed after the
    // notice came, must have been kept outside it.
    assert.equal(await field.inputValue(), draft + '؟');
    await context.close();
  });

  test('with the app open in two tabs, the notice loads the new build in the second one after the first took it', async () => {
    const context = await signedIn();
    const first = await homeUnderWorker(context);
    // Same context, so both tabs share one worker and its caches.
    const second = await context.newPage();
    await second.goto(`${server.url}/plans`);
    await second.getByText('ثبت نام').first().waitFor();

    const other = await serveNewBuild(webDir, context, server.url, 'twin');
    const marked = (page: Page) =>
      page.waitForFunction(
        () => document.querySelector('meta[name=build][content=twin]') !== null,
        undefined,
        { timeout: 30_000 },
      );
    // Both notices must be up before either is tapped, since the first tap already puts the new
    // version in charge of both tabs.
    for (const page of [first, second])
      await page.getByTestId('update-notice').waitFor({ timeout: 60_000 });
    await other.close();
    await first.getByTestId('update-notice').click();
    await marked(first);
    // The new version already runs the site by now: the second tab's tap has no worker left to wait for.
    await second.getByTestId('update-notice').click();
    await marked(second);
    // The second tab reloads where it was and is not sent to home.
    assert.equal(new URL(second.url()).pathname, '/plans');
    await context.close();
  });
});
