// A desktop window, addresses opened directly, the stars and the arrow of the own board, the rules
// card, the questions left today, and the states of downloaded articles and of home offline.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { ADMIN_TOKEN, fontsReady, shared, shot, type RunningServer, type Shared } from './harness';
import {
  completeProfile,
  registerStudent,
  signInContext,
  signedInPage,
  type Student,
} from './session';

/**
 * A pause for layout and short animations, used before shots and before counts that expect an
 * element to be absent, where there is no event to wait for.
 */
const SETTLED_MS = 400;

describe('layout and states a new student meets', () => {
  let run: Shared;
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    run = await shared();
    server = run.server;
    browser = run.browser;
  });
  after(() => run?.close());

  // Calls the API as the given student. Headers from init are spread last and so win over the
  // defaults; pass them as a plain object, since a Headers instance has no entries to spread.
  const api = (student: Student, path: string, init: RequestInit = {}) =>
    fetch(`${server.api}${path}`, {
      ...init,
      headers: { token: student.token, 'content-type': 'application/json', ...init.headers },
    });

  /** Two questions of the student's, the newest one answered, so the board has rows and stars. */
  async function askedAndAnswered(student: Student): Promise<number> {
    // Posted one after the other, not in parallel, so the order in which the questions arrive is
    // fixed.
    for (const content of [
      'برنامه‌ی مطالعه‌ی تابستان را چطور بچینم؟',
      'برای زیست چه کتابی بخوانم؟',
    ]) {
      const res = await api(student, '/qa', {
        method: 'POST',
        body: JSON.stringify({ category: 'consult', messages: [{ content }] }),
      });
      // A refused question stops the test here instead of showing up later as a missing row.
      assert.equal(res.status, 200);
    }
    const mine = (await (await api(student, '/qa?from=1&to=20')).json()) as { id: number }[];
    const members = (await fetch(`${server.api}/admins/category/4`).then((r) => r.json())) as {
      admins: { admin_id: number }[];
    };
    // Each answered with a picture, so the two rows are more than a screen high.
    const picture =
      'data:image/png;base64,' +
      readFileSync(join(__dirname, '..', 'src', 'assets', 'icons', 'checkZamuk@3x.png')).toString(
        'base64',
      );
    // Both questions get an answer, each in the name of the first member returned for the
    // category. The admin route takes a bearer token, not the student's token header.
    for (const question of mine.slice(0, 2)) {
      const answered = await fetch(`${server.api}/admin/questions/${question.id}/answers`, {
        method: 'POST',
        headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          member_id: members.admins[0].admin_id,
          content: 'کتاب درسی را دو بار بخوان و بعد سراغ تست برو.',
          image: picture,
        }),
      });
      assert.equal(answered.status, 201);
    }
    // The first entry of the list is taken as the newest question; the stars test expects its id
    // in the address of the score request.
    return mine[0].id;
  }

  test('on a desktop window the app is a centred column with the page colour beside it, and home pictures keep their proportions', async () => {
    const student = await completeProfile(server, await registerStudent(server));
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'fa-IR',
    });
    // Done before the page is created, so that its very first load is already signed in.
    await signInContext(context, student);
    const page = await context.newPage();
    await page.goto(server.url + '/home');
    await page.getByRole('button', { name: 'سوالات من' }).waitFor();
    await fontsReady(page);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'desktop-home');

    const column = await page.locator('#root').boundingBox();
    assert.ok(column);
    assert.equal(Math.round(column.width), 600);
    // With a window of 1280 and a column of 600, the margins are (1280 - 600) / 2 = 340 on either
    // side.
    assert.equal(Math.round(column.x), 340, 'centred');
    // The column covers just the middle of the window, so the colour beside it is that of the
    // body, which changes with the screen shown.
    const beside = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(beside, 'rgb(56, 142, 60)', "home's own green beside the column");

    // Drawn 355 × 175 for a phone: wider here, and as much higher.
    const picture = await page.getByTestId('section-picture-پرسش و پاسخ').boundingBox();
    assert.ok(picture);
    assert.ok(picture.width > 500 && picture.width <= 600, `picture ${picture.width} wide`);
    // 355 / 175 is about 2.03. A picture 560 wide may therefore be roughly 268 to 284 high, which
    // leaves room for rounding but not for a fixed height.
    assert.ok(Math.abs(picture.width / picture.height - 355 / 175) < 0.06, 'kept its proportions');

    // A form's field stays inside the column.
    await page.goto(server.url + '/chat/user');
    const field = page.getByPlaceholder('سوال خود را اینجا بنویسید ...');
    await field.waitFor();
    const box = await field.boundingBox();
    assert.ok(box && box.width < 600, `field ${box?.width} wide`);
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
      'rgb(130, 0, 100)',
      "the board's own colour beside it",
    );
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'desktop-board');
    await context.close();
  });

  test('/downloads shows its screen, an unknown board or address a Persian not-found page with the way home', async () => {
    const { context, page } = await signedInPage(server, browser, { path: '/downloads' });
    await page.getByRole('heading', { name: 'فایل‌های دانلودشده' }).waitFor();
    await page.getByText('هنوز فایلی از مرکز دانلود روی این دستگاه ندارید.').waitFor();
    await fontsReady(page);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'downloads-direct');
    // The screen was opened by its address, with no home screen visited before it, and the back
    // arrow must still lead to home.
    await page.getByTestId('back-button').click();
    await page.waitForURL((url) => url.pathname === '/home');

    // The first address has the form of a board with an unknown name, the second fits no screen;
    // both must end on the same page.
    for (const address of ['/chat/mine', '/no-such-screen']) {
      await page.goto(server.url + address);
      await page.getByText('صفحه پیدا نشد').waitFor();
      // The unknown name must not bring up an empty board along with the message.
      assert.equal(await page.getByTestId('question-list').count(), 0, address);
      if (address === '/chat/mine') {
        await fontsReady(page);
        await shot(page, 'not-found');
      }
      await page.getByRole('button', { name: 'رفتن به صفحه‌ی اصلی' }).click();
      await page.waitForURL((url) => url.pathname === '/home');
    }
    await context.close();
  });

  test('the stars fill from the right, the arrow shows only with something below, the rules card is read once', async () => {
    const student = await completeProfile(server, await registerStudent(server));
    // The questions and answers are made through the API before the browser signs in, so the board
    // has its rows from the first visit.
    const questionId = await askedAndAnswered(student);
    const { context, page } = await signedInPage(server, browser, { student });
    await page.goto(server.url + '/chat/user');

    // The rules card, with its button; once read it stays read for this student after a new sign-in.
    const understood = page.getByRole('button', { name: 'متوجه شدم' });
    await understood.waitFor();
    await fontsReady(page);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'rules-card');
    await understood.click();
    await understood.waitFor({ state: 'detached' });

    const thread = page.getByTestId('question-thread').first();
    await thread.getByText('کتاب درسی را دو بار بخوان').waitFor();
    // The attached picture adds to the height of the thread, so it is awaited before the arrow is
    // looked for and the stars are measured.
    await thread.getByRole('img', { name: 'تصویر پیوست پیام' }).first().waitFor();
    // At the newest question there is nothing below: no arrow.
    const arrow = page.getByRole('button', { name: 'رفتن به تازه‌ترین سوال' });
    await page.waitForTimeout(SETTLED_MS);
    // count() does not wait, which is why the pause comes first: an arrow still on its way would
    // otherwise be missed.
    assert.equal(await arrow.count(), 0);

    // A tap near the right edge of the stars gives one star, coloured from the right.
    const stars = await thread.getByTestId('star-rating').boundingBox();
    assert.ok(stars);
    // Listening starts before the click, since the request may leave as soon as the star is
    // touched.
    const scored = page.waitForRequest((r) => r.url().endsWith(`/qa/${questionId}/score`));
    // Three pixels inside the right edge: for stars from x = 100 to 250 the click lands at 247.
    // Filled from the left, that spot would give the highest score, so a body of 1 proves the
    // direction.
    await page.mouse.click(stars.x + stars.width - 3, stars.y + stars.height / 2);
    assert.equal((await scored).postData(), '1');
    const fill = await thread.getByTestId('star-rating-fill').boundingBox();
    assert.ok(fill);
    assert.ok(
      Math.abs(fill.x + fill.width - (stars.x + stars.width)) < 2,
      'fill ends at the right',
    );
    // Bounds around the width of a single star; a fill covering two or more, or almost nothing,
    // falls outside them.
    assert.ok(fill.width > 15 && fill.width < 35, `one star coloured (${fill.width})`);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'stars-one');

    // Scrolled up, the arrow shows and leads back down; there it goes again.
    const list = page.getByTestId('question-list');
    // The wheel acts on whatever lies under the mouse, which is still over the stars or wherever
    // the last click left it, so it is moved onto the list.
    await list.hover();
    await page.mouse.wheel(0, -400);
    await arrow.waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'board-arrow');
    await arrow.click();
    await arrow.waitFor({ state: 'detached' });

    // Both of today's questions asked: the composer says so.
    await page
      .getByTestId('questions-left')
      .getByText(/سوال‌های امروز شما پرسیده شد/)
      .waitFor();

    // Signed out and in again on this device (the log-out keeps only the device's own keys): the
    // rules are not shown again, though the board starts empty.
    await page.evaluate(() => {
      // The device keys are copied out before clear() removes everything, then written back. The
      // token and the saved state are not among them, so the next load has to sign in anew.
      const kept = Object.keys(localStorage)
        .filter((k) => k.startsWith('device-'))
        .map((k) => [k, localStorage.getItem(k) ?? ''] as const);
      localStorage.clear();
      for (const [k, v] of kept) localStorage.setItem(k, v);
    });
    await page.goto(server.url + '/chat/user');
    await page.getByTestId('question-thread').first().waitFor();
    await page.waitForTimeout(SETTLED_MS);
    // The thread awaited above shows that the board has loaded, so a missing rules card means it
    // was held back and not merely late.
    assert.equal(await understood.count(), 0);
    await context.close();
  });

  test('a downloaded article reads «خواندن» in the list and in the library; home says «بدون اتصال» offline', async () => {
    const { context, page } = await signedInPage(server, browser, { path: '/home' });
    await page.getByRole('button', { name: 'مقالات به قلم رتبه های برتر' }).click();
    await page.waitForURL((url) => url.pathname === '/articles');
    // Takes whichever article comes first by the prefix of its test id. The locator is looked up
    // again at each use, so it follows the item while its button changes from download to read.
    const item = page.locator('[data-testid^="article-"]').first();
    await item.getByRole('button', { name: 'دانلود' }).click();
    await item.getByRole('button', { name: 'خواندن' }).waitFor();
    // The progress label must give way to the read button and not stay beside it at 100%.
    assert.equal(await item.getByRole('button', { name: '100%' }).count(), 0);
    await fontsReady(page);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'article-read-button');

    // A full page load, so the library can know of the download only from what was kept outside
    // page memory.
    await page.goto(server.url + '/library?tab=articles');
    await page.getByText('دانلودشده، قابل خواندن بدون اینترنت').waitFor();
    const shelved = page.locator('[data-testid^="article-"]').first();
    await shelved.getByRole('button', { name: 'خواندن' }).click();
    await page.waitForURL((url) => url.pathname === '/articles/read');

    // The profile refresh gets no answer at all.
    await page.route('**/api/v1/user/profile', (route) => route.abort('internetdisconnected'));
    // The route is in place before this load, so it catches the refresh made at start-up. Only the
    // profile request fails; the other requests go through, which lets home itself come up.
    await page.goto(server.url + '/home');
    await page.getByTestId('offline-notice').getByText('بدون اتصال').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'home-offline');
    await context.close();
  });
});
