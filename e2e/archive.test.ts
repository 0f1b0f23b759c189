/*
 * Walks the download centre from home through institute and year to a list of files, then
 * downloads, opens, deletes and interrupts one of them. Each outcome is checked in three places:
 * the item's buttons, a localStorage record of the saved path, and the browser's private file
 * system. The server is started for this suite with a slowed transfer rate, which makes the
 * progress observable. Every test gets its own signed-in context, so no saved file or record
 * passes from one to another, and walkToFiles brings most of them to the same list.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  fontsReady,
  sharedBrowser,
  shot,
  startServer,
  type RunningServer,
  pathOf,
} from './harness';
import { signedInPage } from './session';

// Transfers run at 20 kB a second, so the 58 kB answer key takes about three seconds: long
// enough to watch its progress and to stop it half-way.
const DOWNLOAD_RATE = '20000';
const INSTITUTE = 'آزمون‌های آزمایشی پرتو';
const YEAR = '۱۴۰۲';
const KEY_FILE = 'کلید آزمون جامع اول';
const KEY_FILE_ID = 1003;
/**
 * The value expected in localStorage under "file-1003" after a download: folder, file name and
 * extension. savedNames checks the same folder and name in the file system.
 */
const SAVED_PATH = '/Zamuk/' + KEY_FILE + '.png';
const SETTLED_MS = 400;

/** The item of a file: the innermost box holding its name and its buttons. */
function fileItem(page: Page, name: string): Locator {
  // Every div around the item matches the filters too. Matches come in document order, ancestors
  // first, so the last one is the innermost. The share button serves as the marker because it is
  // there before and after a download, while the other buttons change.
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'اشتراک گذاری فایل' }) })
    .last();
}

/** What the browser's private file system holds under a folder. */
function savedNames(page: Page, folder: string): Promise<string[]> {
  // getDirectoryHandle rejects for a folder that was never created, and the catch turns that into
  // an empty list. A missing folder and an empty one therefore look the same to the tests.
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await root.getDirectoryHandle(name);
      const names: string[] = [];
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(key);
      }
      return names;
    } catch {
      return [];
    }
  }, folder);
}

/**
 * The key goes in as an argument because the function runs in the page and cannot see this
 * module's constants. The result is null when there is no record.
 */
const record = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), 'file-' + KEY_FILE_ID);

describe('the download centre in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  // A slowed download rate of its own: this suite keeps a server apart from the run's shared one.
  before(async () => {
    server = await startServer({ DOWNLOAD_RATE });
    browser = await sharedBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  beforeEach(async () => {
    // A new context has its own localStorage and private file system, so each test starts with
    // nothing downloaded.
    ({ context, page } = await signedInPage(server, browser));
  });
  afterEach(() => context?.close());

  /** From the home screen's download centre to the answer key's list, with a screenshot of each step. */
  async function walkToFiles(page: Page, shots = false): Promise<void> {
    await page.goto(server.url + '/home');
    await page.getByText('مرکز دانلود').waitFor();
    await page.getByRole('button', { name: 'بانک آزمون قلم چی و گزینه دو' }).click();

    await page.getByText('انتخاب موسسه').waitFor();
    await page.getByRole('button', { name: INSTITUTE }).waitFor();
    assert.equal(pathOf(page), '/archive/exam-bank');
    assert.ok(await page.getByText('برگزار کنند آزمون هماهنگ').isVisible());
    // Only the first test asks for screenshots; the others walk the same path without the settling
    // pauses.
    if (shots) {
      await fontsReady(page);
      await page.waitForTimeout(SETTLED_MS);
      await shot(page, 'archive-categories');
    }
    await page.getByRole('button', { name: INSTITUTE }).click();

    await page.getByText('انتخاب سال').waitFor();
    await page.getByRole('button', { name: YEAR, exact: true }).waitFor();
    if (shots) {
      await page.waitForTimeout(SETTLED_MS);
      await shot(page, 'archive-subcategories');
    }
    await page.getByRole('button', { name: YEAR, exact: true }).click();

    await page.getByText(KEY_FILE, { exact: true }).waitFor();
    assert.ok(await page.getByText('آرشیو کنکور').isVisible());
  }

  test('a file downloads with its progress, opens, survives a reload and is deleted', async () => {
    await walkToFiles(page, true);
    // All three files still offer their download button, so none counts as saved at the start.
    assert.equal(await page.getByRole('button', { name: 'دانلود' }).count(), 3);
    const item = fileItem(page, KEY_FILE);
    assert.ok(await item.getByText('حجم فایل :\u200c ۰٫۰۶ مگابایت').isVisible());
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'archive-files');

    await item.getByRole('button', { name: 'دانلود' }).click();
    const progress = item.getByRole('button', { name: /^\d+%$/ });
    // Waits for a label from 20% to 99%. At 20 kB a second, 20% of the 58 kB file is there after
    // about 0.6 seconds. The element handle ties the check to the one button whose label changes.
    await page.waitForFunction(
      (el) => /^([2-9]\d)%$/.test(el?.getAttribute('aria-label') ?? ''),
      await progress.elementHandle(),
    );
    await shot(page, 'archive-downloading');
    const shown = await progress.getAttribute('aria-label');
    assert.match(shown ?? '', /^\d+%$/);

    await item.getByRole('button', { name: 'نمایش فایل' }).waitFor({ timeout: 15_000 });
    assert.equal(await record(page), SAVED_PATH);
    assert.deepEqual(await savedNames(page, 'Zamuk'), [KEY_FILE + '.png']);
    assert.ok(await item.getByRole('button', { name: 'حذف فایل' }).isVisible());
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'archive-downloaded');

    // The saved copy opens in a tab of its own, as a picture the browser shows.
    const [tab] = await Promise.all([
      page.waitForEvent('popup'),
      item.getByRole('button', { name: 'نمایش فایل' }).click(),
    ]);
    assert.match(tab.url(), /^blob:/);
    // The tab's address only shows that a blob was opened; a positive naturalWidth shows that the
    // saved bytes decode as an image.
    await tab.waitForFunction(() => (document.querySelector('img')?.naturalWidth ?? 0) > 0);
    await shot(tab, 'archive-opened-file');
    await tab.close();

    // The record and the file survive a new start of the app.
    await page.reload();
    await walkToFiles(page);
    const again = fileItem(page, KEY_FILE);
    assert.ok(await again.getByRole('button', { name: 'نمایش فایل' }).isVisible());

    await again.getByRole('button', { name: 'حذف فایل' }).click();
    await again.getByRole('button', { name: 'دانلود' }).waitFor();
    // Deleting has to clear both the record and the file; either one left behind would disagree
    // with the download button now shown.
    assert.equal(await record(page), null);
    assert.deepEqual(await savedNames(page, 'Zamuk'), []);
    assert.equal(await again.getByRole('button', { name: 'حذف فایل' }).count(), 0);
  });

  test('a slowed transfer stopped half-way returns to "دانلود" and leaves no record or file', async () => {
    await walkToFiles(page);
    const item = fileItem(page, KEY_FILE);

    await item.getByRole('button', { name: 'دانلود' }).click();
    const progress = item.getByRole('button', { name: /^\d+%$/ });
    // Taps between 30% and 79%, which at this rate is roughly 0.9 to 2.3 seconds into the
    // transfer, leaving time to stop it before the end.
    await page.waitForFunction(
      (el) => /^([3-7]\d)%$/.test(el?.getAttribute('aria-label') ?? ''),
      await progress.elementHandle(),
    );
    // The button showing the percentage is also the one that stops the transfer.
    await progress.click();

    await item.getByRole('button', { name: 'دانلود' }).waitFor();
    // Long enough for the rest of the file to have arrived, had the transfer gone on.
    await page.waitForTimeout(3500);
    // Stopped at 30%, about 41 kB would remain, some two seconds of transfer, so the 3.5 second
    // pause covers the rest.
    assert.ok(await item.getByRole('button', { name: 'دانلود' }).isVisible());
    assert.equal(await record(page), null);
    assert.deepEqual(await savedNames(page, 'Zamuk'), []);
    await shot(page, 'archive-stopped');
  });

  test('the file list goes back one step and two steps from its header buttons', async () => {
    await walkToFiles(page);
    // On the file list the year's button is in the header and leads back one step. On the grid it
    // returns to, a button of the same name opens the files again, so the wait between the two
    // clicks keeps them apart. The institute's button then goes back two steps.
    await page.getByRole('button', { name: YEAR, exact: true }).click();
    await page.getByText('انتخاب سال').waitFor();
    await page.getByRole('button', { name: YEAR, exact: true }).click();
    await page.getByText(KEY_FILE, { exact: true }).waitFor();
    await page.getByRole('button', { name: INSTITUTE }).click();
    await page.getByText('انتخاب موسسه').waitFor();
    assert.equal(pathOf(page), '/archive/exam-bank');
  });

  test('after a reload on the subcategory level both header buttons of the file list find their step', async () => {
    await page.goto(server.url + '/home');
    await page.getByRole('button', { name: 'بانک آزمون قلم چی و گزینه دو' }).click();
    await page.getByRole('button', { name: INSTITUTE }).click();
    await page.getByText('انتخاب سال').waitFor();
    // Remembered before the reload, so that the step back can be compared with the exact address
    // of this grid.
    const subcategories = pathOf(page);
    // Loading again discards the navigation history the app held in memory, so the header buttons
    // must find their targets without it.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByRole('button', { name: YEAR, exact: true }).click();
    await page.getByText(KEY_FILE, { exact: true }).waitFor();
    await page.getByRole('button', { name: YEAR, exact: true }).click();
    await page.getByText('انتخاب سال').waitFor();
    assert.equal(pathOf(page), subcategories);

    await page.getByRole('button', { name: YEAR, exact: true }).click();
    await page.getByText(KEY_FILE, { exact: true }).waitFor();
    await page.getByRole('button', { name: INSTITUTE }).click();
    await page.getByText('انتخاب موسسه').waitFor();
    assert.equal(pathOf(page), '/archive/exam-bank');
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'archive-categories-after-reload');
    // The subcategory grid it replaced is gone from the page.
    assert.equal(await page.getByText('انتخاب سال').count(), 0);
  });

  test('the downloads page, reached only by its address, is an empty page', async () => {
    await page.goto(server.url + '/downloads');
    await page.getByTestId('download-history').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'archive-download-history');
    // Meaningful only after the wait for download-history above: before the page is drawn there
    // would be no buttons either.
    assert.equal(await page.getByRole('button', { name: 'دانلود' }).count(), 0);
  });
});
