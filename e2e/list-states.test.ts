// What lists say when they fail, find nothing or are empty, and the sign of a search still in force.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fontsReady, phoneContext, shared, shot, type RunningServer, type Shared } from './harness';
import { completeProfile, registerStudent, signInContext, type Student } from './session';

/**
 * Matched with getByText, which accepts a part of an element's text, so a change of this wording
 * in the app has to be made here too.
 */
const OFFLINE = 'اتصال به اینترنت برقرار نیست';
const NO_MATCH = 'نتیجه‌ای پیدا نشد';
/**
 * A fixed pause in milliseconds before the picture of the kept filter. The sign is already visible
 * by then, so no element is left to wait for.
 */
const SETTLED_MS = 500;

/** The rules dialog opens on a first board; a reader dismisses it. */
async function dismissRules(page: Page) {
  // This wait fails by timeout when the dialog does not open, so call it only where the rules are
  // sure to appear.
  const veil = page.getByTestId('modal-veil');
  await veil.waitFor();
  // The veil takes no touch until the window's opening fade has run.
  await page.waitForTimeout(400);
  // A click goes to an element's centre by default, where it could land on the window itself; a
  // point 10 pixels from the corner hits the bare veil.
  await veil.click({ position: { x: 10, y: 10 } });
  await veil.waitFor({ state: 'detached' });
}

describe('the states of lists', () => {
  let run: Shared;
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext | undefined;
  let student: Student;

  before(async () => {
    run = await shared();
    ({ server, browser } = run);
  });
  // When the setup fails before it has a value for run, the optional call keeps this hook from
  // adding an error of its own.
  after(() => run?.close());
  // Each test gets a newly registered student and a new context, so routes, storage and questions
  // of one test do not reach another. The own board test needs this, since it expects to find no
  // question.
  beforeEach(async () => {
    student = await completeProfile(server, await registerStudent(server));
    context = await phoneContext(browser);
    await signInContext(context, student);
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  test('plans without a connection say so, and refresh themselves when it comes back', async () => {
    const page = await context!.newPage();
    // Set before the page opens, or the first request would get through. The single star stops at
    // a slash: /consult and /consult?page=1 are aborted, /consult/5 is not.
    await page.route('**/api/v1/consult*', (route) => route.abort('internetdisconnected'));
    await page.goto(`${server.url}/plans`);
    await page.getByText(OFFLINE).waitFor();
    assert.ok(await page.getByRole('button', { name: 'تلاش دوباره' }).isVisible());
    await fontsReady(page);
    await shot(page, 'states-plans-offline');
    // The route goes before the event is sent, because the list asks at once and would be refused
    // again.
    await page.unroute('**/api/v1/consult*');
    // The browser's "online" event: the list asks again by itself.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.getByRole('button', { name: 'توضیحات بیشتر' }).first().waitFor();
    // count() reads the page once without waiting, so it comes after the wait for a plan's button.
    assert.equal(await page.getByText(OFFLINE).count(), 0);
  });

  test('the member directory offline offers a retry that brings the list', async () => {
    const page = await context!.newPage();
    // The route handler reads this flag at every request, so turning it to false lets the next one
    // through without replacing the route.
    let refuse = true;
    await page.route('**/api/v1/admins/**', (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(`${server.url}/members`);
    await page.getByText(OFFLINE).waitFor();
    await fontsReady(page);
    await shot(page, 'states-members-offline');
    refuse = false;
    // No "online" event is sent in this test, so the tap on the retry button is what asks for the
    // list again.
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByText(OFFLINE).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'جستجوی اعضا' }).click();
    // The keys go to whatever has the focus, so this also needs the search to focus its field when
    // it opens.
    await page.keyboard.type('نامی که نیست');
    await page.getByText(NO_MATCH).waitFor();
    await shot(page, 'states-members-no-match');
  });

  test('an empty own board says so; a search kept after closing shows beside the title', async () => {
    const page = await context!.newPage();
    await page.goto(`${server.url}/chat/user`);
    await dismissRules(page);
    await page.getByText('هنوز سوالی نپرسیده‌اید').waitFor();
    await fontsReady(page);
    await shot(page, 'states-own-board-empty');

    // One question of the student's own, then a search that it does not match, kept after closing.
    const res = await fetch(`${server.api}/qa`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: student.token },
      body: JSON.stringify({
        category: 'consult',
        messages: [{ content: 'برای زیست چه بخوانم؟' }],
      }),
    });
    // fetch resolves for error statuses too; without this check a refused question would show only
    // as a timeout further down.
    assert.ok(res.ok, `question answered ${res.status}`);
    // The question was posted from the test process, not by the page, so the board has to load
    // again to show it. No dismissal follows: the rules must stay closed the second time.
    await page.reload();
    await page.getByText('برای زیست چه بخوانم؟').waitFor();
    await page.getByRole('button', { name: 'جستجو در سوالات' }).click();
    await page.keyboard.type('فیزیک');
    await page.getByText(NO_MATCH).waitFor();
    // The header's back arrow closes the search; the filter stays and says so.
    await page.getByTestId('back-button').first().click();
    const sign = page.getByTestId('board-filter');
    await sign.waitFor();
    assert.match(await sign.innerText(), /فیزیک/);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'states-own-board-filter');
    await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
    // The question did not match the search, so its return shows that the filter itself was lifted
    // and not only its sign.
    await page.getByText('برای زیست چه بخوانم؟').waitFor();
    assert.equal(await sign.count(), 0);
  });

  test('a board search the server gave up on says so over the list', async () => {
    const notice = 'جستجو بیش از اندازه طول کشید؛ عبارت کوتاه‌تر یا دقیق‌تری را جستجو کنید.';
    const page = await context!.newPage();
    // The server's own answer to the searched page, as it answers a search past its time budget.
    await page.route('**/api/v1/qa/public?*', async (route) => {
      const url = new URL(route.request().url());
      if (!url.searchParams.get('search')) return route.continue();
      const response = await route.fetch();
      await route.fulfill({
        response,
        body: '[]',
        headers: { ...response.headers(), 'search-notice': encodeURIComponent(notice) },
      });
    });
    await page.goto(`${server.url}/chat/consult`);
    await dismissRules(page);
    await page.getByTestId('question-thread').first().waitFor();
    await page.getByRole('button', { name: 'جستجو در سوالات' }).click();
    await page.keyboard.type('زیست');
    // Towards the far end of the bottom-up list, where the next page is asked with the search.
    await page.mouse.move(187, 400);
    const strip = page.getByTestId('search-notice');
    for (let i = 0; i < 20 && !(await strip.isVisible()); i++) {
      await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(200);
    }
    assert.ok((await strip.innerText()).includes(notice), await strip.innerText());
    await fontsReady(page);
    await shot(page, 'states-board-search-notice');
    // Another text: the notice was for the one before.
    await page.keyboard.type(' شناسی');
    await strip.waitFor({ state: 'detached' });
  });

  test('an article search with no match says so', async () => {
    const page = await context!.newPage();
    await page.goto(`${server.url}/articles`);
    await page.getByRole('button', { name: 'جستجوی مقاله' }).click();
    await page.getByPlaceholder('عنوان مقاله').fill('عنوانی که نیست');
    await page.getByText(NO_MATCH).waitFor();
    await fontsReady(page);
    await shot(page, 'states-articles-no-match');
  });
});
