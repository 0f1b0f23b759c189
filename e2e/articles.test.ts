/*
 * Checks the articles in the browser: the list and its title search, the download into the
 * browser's private file system, reading offline, and the reader's reply to a path that was not
 * saved. The server and browser are shared by the group, while each test gets its own context and
 * page and a fresh copy of the server's list, so a file downloaded in one test is not found by
 * another. Titles, ids and search results to expect are asked from the server at run time, so they
 * follow whatever articles it holds.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fontsReady, shared, shot, type RunningServer, type Shared, pathOf } from './harness';
import { signedInPage, type Student } from './session';

const SETTLED_MS = 400;
type Listed = { id: number; title: string };

/** The first articles, as the server lists them for the student. */
async function firstArticles(server: RunningServer, student: Student): Promise<Listed[]> {
  // Sent from the test process, outside the browser's session, so the student's token has to be
  // put in by hand.
  const res = await fetch(`${server.api}/post/?search=&from=0&to=20`, {
    headers: { token: student.token },
  });
  return (await res.json()) as Listed[];
}

/** What the browser's private file system holds in the document folder. */
function savedArticles(page: Page): Promise<string[]> {
  // The function runs inside the browser: it sees none of the test's variables, and its result
  // comes back as serialized data, hence the plain array of names.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await root.getDirectoryHandle('documents');
      const names: string[] = [];
      // The cast only tells the type checker about the handle's keys() iterator; at run time it
      // changes nothing.
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(key);
      }
      // Sorted so that callers can compare with a fixed list whatever order the folder is walked
      // in: article-5.html comes before article-5.json.
      return names.sort();
    } catch {
      // Without the create option, getDirectoryHandle rejects when the folder does not exist, as
      // before a first download. That counts as nothing saved.
      return [];
    }
  });
}

describe('the articles in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let student: Student;
  let listed: Listed[];
  let run: Shared;

  before(async () => {
    run = await shared();
    ({ server, browser } = run);
  });
  after(() => run?.close());
  beforeEach(async () => {
    ({ student, context, page } = await signedInPage(server, browser));
    listed = await firstArticles(server, student);
  });
  afterEach(() => context?.close());

  async function openArticles(page: Page): Promise<void> {
    // Reached by its address here; home's «مقالات به قلم رتبه های برتر» leads here too.
    await page.goto(server.url + '/articles');
    await page.getByText(listed[0].title, { exact: true }).waitFor();
    assert.equal(pathOf(page), '/articles');
  }

  const card = (page: Page, id: number) => page.getByTestId('article-' + id);

  test('the list opens by its address, searches by title, and asks for a download before reading', async () => {
    await openArticles(page);
    assert.ok(await page.getByText('مقالات', { exact: true }).isVisible());
    await fontsReady(page);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'articles-list');

    const first = listed[0];
    await card(page, first.id).getByText(first.title, { exact: true }).click();
    await page.getByText('برای مشاهده مقاله ابتدا آن را دانلود نمایید.').waitFor();
    assert.equal(pathOf(page), '/articles');
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'articles-not-downloaded');

    const wanted = listed[3];
    // Takes the first piece longer than three characters, or the whole title if there is none. For
    // «روش مطالعه زیست» the pieces have 3, 6 and 4 letters, so «مطالعه» is searched.
    const word = wanted.title.split(/[ ؛،:]/).find((w) => w.length > 3) ?? wanted.title;
    const res = await fetch(`${server.api}/post/?search=${encodeURIComponent(word)}&from=0&to=20`, {
      headers: { token: student.token },
    });
    const expected = ((await res.json()) as Listed[]).map((a) => 'article-' + a.id).sort();
    // A word found in all the titles would leave the list as it was, and the wait below would pass
    // without any search taking place.
    assert.ok(expected.length < listed.length, `"${word}" narrows the list`);

    await page.getByRole('button', { name: 'جستجوی مقاله' }).click();
    await page.getByPlaceholder('عنوان مقاله').fill(word);
    // Polls until the cards on screen are exactly the server's results. Both sides are sorted as
    // text, so the order on screen is not tested, and the pattern drops test ids that go on after
    // the number.
    await page.waitForFunction((ids) => {
      const shownIds = Array.from(document.querySelectorAll('[data-testid^="article-"]'))
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) => /^article-\d+$/.test(id))
        .sort();
      return JSON.stringify(shownIds) === JSON.stringify(ids);
    }, expected);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'articles-search');
  });

  test('an article is downloaded, bookmarked, and then read with the browser offline', async () => {
    await openArticles(page);
    const first = listed[0];
    const item = card(page, first.id);

    await item.getByRole('button', { name: 'دانلود' }).click();
    // In, the button offers to read it rather than staying at its last percentage.
    await item.getByRole('button', { name: 'خواندن' }).waitFor();
    assert.equal(await item.getByRole('button', { name: '100%' }).count(), 0);
    // The file is written once the download is in, and the record its card is drawn from beside it.
    const saved = [`article-${first.id}.html`, `article-${first.id}.json`];
    // Up to 50 looks, 100 ms apart. The loop ends quietly either way; the assertion after it fails
    // with both lists if a file is still missing.
    for (let i = 0; i < 50; i++) {
      if ((await savedArticles(page)).join() === saved.join()) break;
      await page.waitForTimeout(100);
    }
    assert.deepEqual(await savedArticles(page), saved);

    await item.getByRole('button', { name: 'نشانه گذاری' }).click();
    await page.getByText('ذخیره شده').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'articles-downloaded');

    // Cut off before the title is pressed, so the text in the reader can only come from the files
    // checked above.
    await context.setOffline(true);
    await item.getByText(first.title, { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/articles/read');
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: first.title }).waitFor();
    // The article runs no script and has an origin of its own.
    assert.equal(await page.locator('iframe').getAttribute('sandbox'), '');
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'article-reader');
    await context.setOffline(false);
  });

  test('the reader shows an article that is not saved as invalid', async () => {
    // The path travels as a query parameter and is encoded for its slashes. This test's context
    // has downloaded nothing, so no file answers to it.
    await page.goto(
      server.url + '/articles/read?path=' + encodeURIComponent('/documents/article-999.html'),
    );
    await page.getByText('این مقاله معتبر نمی باشد.').waitFor();
    await fontsReady(page);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'article-invalid');
    assert.equal(await page.locator('iframe').count(), 0);
  });
});
