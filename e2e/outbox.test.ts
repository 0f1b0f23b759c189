// Without a connection: questions wait in the outbox and go once it is back; lists show what was kept,
// or say plainly that they need a connection; an app address opened again offline never toasts an error.
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { fontsReady, shared, shot, workerReady, type RunningServer, type Shared } from './harness';
import { linkTo, setOffline, type Link } from './link';
import { signedInPage, type Student } from './session';

/**
 * Playwright matches a plain string as a case-insensitive substring, so this text and the next are
 * found inside longer labels too.
 */
const QUEUED = 'در صف ارسال';
const NO_CONNECTION = 'بدون اتصال';
// The screen's own strip: home, kept below it, says the same while it is offline too.
const offlineStrip = (page: Page) => page.getByText(NO_CONNECTION).filter({ visible: true });
const COMPOSER = 'سوال خود را اینجا بنویسید ...';
const OFFLINE_LIST = 'اتصال به اینترنت برقرار نیست';
/**
 * Milliseconds to wait before checking that something did not appear. Without the pause such a
 * check could pass before the page had time to react.
 */
const SETTLED_MS = 600;

/**
 * Just the fields the tests read. The text of a question is taken from messages[0].
 */
type Question = { id: number; messages: { content: string }[] };

/** The student's own questions as the server holds them. */
async function askedOnServer(server: RunningServer, student: Student): Promise<Question[]> {
  // The request leaves from the test process and goes straight to the server, not through the
  // link, so it still gets an answer while the pages are cut off.
  const res = await fetch(`${server.api}/qa?from=1&to=20`, { headers: { token: student.token } });
  return (await res.json()) as Question[];
}

/** Goes offline and opens `path`, which the service worker answers from its cache. */
async function opensOffline(page: Page, link: Link, path: string): Promise<void> {
  // The connection is cut before the navigation. In the other order the page load itself could be
  // answered by the server, and the cache would not be tested.
  await setOffline(page.context(), link, true);
  await page.goto(link.url + path);
}

describe('the app without a connection', () => {
  let server: RunningServer;
  // The pages reach the server through a link the tests cut while offline.
  let link: Link;
  let run: Shared;
  // Filled by openSignedIn and emptied by nobody: the contexts stay open until the end of the run,
  // then are closed together.
  const contexts: BrowserContext[] = [];

  before(async () => {
    run = await shared();
    server = run.server;
    link = await linkTo(server);
  });
  // A test that stopped half-way leaves the next one its connection.
  afterEach(() => link.setCut(false));
  // Contexts go first, then the link they talk through, then the shared run. The optional calls
  // cover a before hook that failed half-way and left link or run unset.
  after(async () => {
    for (const context of contexts) await context.close();
    await link?.stop();
    await run?.close();
  });

  // Gives a test its own student, context and storage, so nothing kept by one test is found by
  // another. The address is built from link.url; a page opened on the server's own address would
  // not notice when the link is cut.
  async function openSignedIn(path: string): Promise<{ page: Page; student: Student }> {
    const { context, page, student } = await signedInPage(server, run.browser);
    contexts.push(context);
    // An init script runs before the page's own scripts on every document load, so the key is
    // there on the first visit and after each later reload. It has to be added before goto.
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    await page.goto(link.url + path);
    return { page, student };
  }

  /** A signed-in page whose app the service worker can open again without a connection. */
  async function cachedApp(): Promise<{ page: Page; student: Student }> {
    // The home page must have rendered and the worker must be ready before a test cuts the link,
    // or the next page load would have nothing to answer it.
    const opened = await openSignedIn('/home');
    await opened.page.getByText('پرسش و پاسخ').first().waitFor();
    await workerReady(opened.page, link);
    return opened;
  }

  async function noToast(page: Page): Promise<void> {
    await page.waitForTimeout(SETTLED_MS);
    // Comparing the texts with an empty list, rather than counting, makes a failure print what the
    // toast said.
    assert.deepEqual(await page.getByTestId('toast').allInnerTexts(), [], 'no toast is shown');
  }

  // Follows one question through its stages: typed offline, held in the page, held across a page
  // load, delivered, and gone from the saved outbox. The server is asked directly before and
  // after, so the page's own word is not the proof.
  test('a question typed offline waits as queued, survives a reload, and is sent once when the connection is back', async () => {
    const { page, student } = await openSignedIn('/home');
    const context = page.context();
    await page.getByText('پرسش و پاسخ').first().waitFor();
    await workerReady(page, link);
    await page.goto(link.url + '/chat/user');
    // A locator is looked up anew at each use, so this one still works after the page is opened
    // again offline.
    const field = page.getByPlaceholder(COMPOSER);
    await field.waitFor();
    // The categories arrive while online and are kept for the dialog.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('state') ?? '{}').categories?.length > 0,
    );

    await opensOffline(page, link, '/chat/user');
    await field.waitFor();
    const text = 'بدون اینترنت پرسیدم: برای شیمی از کدام کتاب شروع کنم؟';
    await field.fill(text);
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'ارسال سوال' }).click();
    // Picks the category in the dialog. The exact match keeps the name from matching a button
    // whose longer name contains this word.
    await page.getByRole('button', { name: 'مشاوره', exact: true }).click();
    const queued = page.getByTestId('queued-question');
    await queued.getByText(QUEUED).waitFor();
    assert.ok(await queued.getByText(text).isVisible());
    // Once the question is queued the composer must be empty, or pressing send again would queue
    // the same text twice.
    assert.equal(await field.inputValue(), '');
    await fontsReady(page);
    await page.waitForTimeout(300);
    await shot(page, 'offline-question-queued');

    // Still offline, the app opens again from the service worker's cache with the question waiting.
    await page.goto(link.url + '/chat/user');
    await page.getByTestId('queued-question').getByText(QUEUED).waitFor();
    assert.ok(await page.getByTestId('queued-question').getByText(text).isVisible());
    // Read around the cut link: an empty list shows that the question is waiting on the device and
    // has not slipped through to the server.
    assert.deepEqual(await askedOnServer(server, student), []);

    // The connection comes back: the browser says so, and the outbox goes.
    await setOffline(context, link, false);
    await page.getByText('با موفقیت ارسال شد').waitFor();
    await page.getByTestId('queued-question').waitFor({ state: 'detached' });
    await page.getByTestId('question-thread').getByText(text).waitFor();
    // The pause comes before the server is read, so a second send within that time would show up
    // there as a second entry.
    await page.waitForTimeout(2200);
    await shot(page, 'offline-question-sent');

    // The expected list has exactly one text, so a lost question (an empty list) and a doubled one
    // (two entries) both fail.
    const onServer = await askedOnServer(server, student);
    assert.deepEqual(
      onServer.map((q) => q.messages[0].content),
      [text],
    );
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
    // An empty array is required. A missing outbox would give undefined and fail, so the saved
    // state must still hold the list.
    assert.deepEqual(saved.outbox, []);
  });

  test('questions queued offline in two tabs both wait, whichever tab is closed, and both go once', async () => {
    const { page: first, student } = await openSignedIn('/home');
    const context = first.context();
    await first.getByText('پرسش و پاسخ').first().waitFor();
    await workerReady(first, link);
    await first.goto(link.url + '/chat/user');
    await first.getByPlaceholder(COMPOSER).waitFor();
    await first.waitForFunction(
      () => JSON.parse(localStorage.getItem('state') ?? '{}').categories?.length > 0,
    );
    // A page of the same context shares localStorage and the service worker with the first tab. A
    // new context would have its own storage, and the tabs could not affect each other's queue.
    const second = await context.newPage();
    await second.goto(link.url + '/chat/user');
    await second.getByPlaceholder(COMPOSER).waitFor();
    await workerReady(second, link);

    // Both tabs opened again from the cache, so the second can be opened again offline later on.
    await opensOffline(first, link, '/chat/user');
    await opensOffline(second, link, '/chat/user');
    const texts = ['از تب اول: زیست را از کجا شروع کنم؟', 'از تب دوم: فیزیک را چطور مرور کنم؟'];
    // The tabs queue one after the other, and each is checked here just for its own text. That
    // both questions are held together is checked after the first tab is closed.
    for (const [page, text] of [
      [first, texts[0]],
      [second, texts[1]],
    ] as const) {
      await page.getByPlaceholder(COMPOSER).fill(text);
      await page.waitForTimeout(600);
      await page.getByRole('button', { name: 'ارسال سوال' }).click();
      await page.getByRole('button', { name: 'مشاوره', exact: true }).click();
      await page.getByTestId('queued-question').getByText(text).waitFor();
    }

    // The first tab is closed while offline; the other one, opened again, still holds both questions.
    await first.close();
    // A full page load drops what the second tab had in memory, so the first tab's question can
    // appear here just from what the browser stored.
    await second.goto(link.url + '/chat/user');
    for (const text of texts) await second.getByTestId('queued-question').getByText(text).waitFor();
    await fontsReady(second);
    await shot(second, 'offline-two-tabs-queued');

    await setOffline(context, link, false);
    // The locator is resolved again while waiting: with two queued entries, when one goes the
    // other becomes the first. The wait therefore ends when no entry is left.
    await second.getByTestId('queued-question').first().waitFor({ state: 'detached' });
    const onServer = await askedOnServer(server, student);
    // Both sides are sorted because the order of sending is not part of the rule. A question sent
    // by mistake twice would make three entries and fail.
    assert.deepEqual(onServer.map((q) => q.messages[0].content).sort(), [...texts].sort());
  });

  test('a board opened again offline shows its kept list with a quiet notice, and no error toast', async () => {
    const { page } = await openSignedIn('/');
    await page.getByRole('button', { name: 'سوالات مشاوره ای' }).click();
    await page.getByTestId('question-thread').first().waitFor();
    // The online count limits what is asked for offline: with 10 threads at least 3 must be kept,
    // with 2 both must be.
    const online = await page.getByTestId('question-thread').count();
    await page.goBack();
    await page.getByRole('button', { name: 'سوالات مشاوره ای' }).waitFor();

    // Past the request layer's window in which the same read is answered from the last one.
    await page.waitForTimeout(2100);
    await setOffline(page.context(), link, true);
    await page.getByRole('button', { name: 'سوالات مشاوره ای' }).click();
    await offlineStrip(page).waitFor();
    assert.ok((await page.getByTestId('question-thread').count()) >= Math.min(online, 3));
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('خطایی رخ داد').count(), 0);
    // The list-state element carries the message of a list that has nothing to show, as in the
    // download centre test. Beside kept rows it must be absent.
    assert.equal(await page.getByTestId('list-state').count(), 0);
    await fontsReady(page);
    await shot(page, 'offline-board-kept');

    await setOffline(page.context(), link, false);
    await offlineStrip(page).waitFor({ state: 'detached' });
  });

  test('plans and the member directory opened again offline show what was kept', async () => {
    const { page } = await openSignedIn('/');
    const home = page.getByRole('button', { name: 'سوالات مشاوره ای' });
    // Pairs of the home button's name and the test id of the list it opens. The id also goes into
    // the screenshot's name, for example offline-plan-list-kept.
    const openings = [
      ['طرح ها', 'plan-list'],
      ['معرفی تیم زاموک', 'member-categories'],
    ] as const;
    await home.waitFor();
    for (const [button, list] of openings) {
      await page.getByRole('button', { name: button, exact: true }).click();
      // Waits for an element with visible characters inside the list. The container alone may be
      // there before its rows, and leaving then would keep nothing to show offline.
      await page.getByTestId(list).getByText(/\S/).first().waitFor();
      await page.goBack();
      await home.waitFor();
    }

    // The same wait as in the board test, so that the offline openings are not answered from the
    // request layer's short window.
    await page.waitForTimeout(2100);
    await setOffline(page.context(), link, true);
    for (const [button, list] of openings) {
      await page.getByRole('button', { name: button, exact: true }).click();
      await offlineStrip(page).waitFor();
      assert.ok((await page.getByTestId(list).getByText(/\S/).count()) > 0);
      assert.equal(await page.getByTestId('list-state').count(), 0);
      await fontsReady(page);
      await shot(page, `offline-${list}-kept`);
      await page.goBack();
      await home.waitFor();
    }
  });

  test("a member's profile seen before shows as kept; one never seen shows its headings; both say why", async () => {
    const { page } = await cachedApp();
    await page.goto(link.url + '/members/1');
    await page.getByText('رتبه : ۵۴ سهمیه : منطقه ۲').waitFor();

    // Opened by a full page load, so the profile has to come from what was kept on the device and
    // not from the running page's memory.
    await opensOffline(page, link, '/members/1');
    await offlineStrip(page).waitFor();
    await page.getByText('نگار رحیمی').waitFor();
    await page.getByText('رتبه : ۵۴ سهمیه : منطقه ۲').waitFor();
    await noToast(page);
    await fontsReady(page);
    await shot(page, 'offline-member-kept');

    // This profile was not opened while online in this context, so there is nothing kept for it.
    await page.goto(link.url + '/members/2');
    await offlineStrip(page).waitFor();
    await page.getByText('بیوگرافی').waitFor();
    // Playwright folds repeated spaces and trims the ends, so this looks for the two labels with
    // nothing between them. A filled line, with a number after the first label, does not match.
    assert.equal(await page.getByText('رتبه :  سهمیه : ').count(), 1);
    await noToast(page);
    await shot(page, 'offline-member-unseen');

    // Back online, the profile comes and the strip goes.
    await setOffline(page.context(), link, false);
    await page.getByText('امیرحسین', { exact: false }).first().waitFor();
    await offlineStrip(page).waitFor({ state: 'detached' });
  });

  test('the download centre offline says its lists need a connection, with no toast', async () => {
    const { page } = await cachedApp();
    await page.goto(link.url + '/archive/exam-bank');
    await page.getByRole('button', { name: 'آزمون‌های آزمایشی پرتو' }).click();
    await page.getByRole('button', { name: '۱۴۰۲', exact: true }).click();
    await page.getByText('کلید آزمون جامع اول', { exact: true }).waitFor();
    // Reads the page's address at the moment of the call. Taking it from the page after real
    // clicks spares the test from knowing how the chosen institute and year are written in it.
    const address = () => new URL(page.url()).pathname + new URL(page.url()).search;
    const files = address();
    await page.goBack();
    await page.getByRole('button', { name: '۱۴۰۲', exact: true }).waitFor();
    const years = address();

    await setOffline(page.context(), link, true);
    // The deepest level comes last on purpose for what follows: the page is left on the file list,
    // which must then load when the connection returns.
    for (const [level, path, heading] of [
      ['categories', '/archive/exam-bank', 'انتخاب موسسه'],
      ['years', years, 'انتخاب سال'],
      ['files', files, 'آرشیو کنکور'],
    ]) {
      await page.goto(link.url + path);
      await page.getByText(heading).first().waitFor();
      await page.getByTestId('list-state').getByText(OFFLINE_LIST).waitFor();
      await noToast(page);
      await fontsReady(page);
      await shot(page, `offline-archive-${level}`);
    }

    // The connection comes back: the file list loads by itself.
    await setOffline(page.context(), link, false);
    await page.getByText('کلید آزمون جامع اول', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('list-state').count(), 0);
  });

  test('the article list offline offers the articles on the device, which open in the reader', async () => {
    const { page, student } = await cachedApp();
    const res = await fetch(`${server.api}/post/?search=&from=0&to=20`, {
      headers: { token: student.token },
    });
    // Takes the first article the server lists, so the test depends on no fixed title. With an
    // empty list the destructuring throws here.
    const [{ id, title }] = (await res.json()) as { id: number; title: string }[];
    await page.goto(link.url + '/articles');
    const card = page.getByTestId('article-' + id);
    await card.getByText(title, { exact: true }).waitFor();
    await card.getByRole('button', { name: 'دانلود' }).click();
    // The button changes from download to read once the file is on the device; going offline
    // earlier could cut the download short.
    await card.getByRole('button', { name: 'خواندن' }).waitFor();
    // The pause stands before the removal, since a save by the page after it would bring the state
    // back.
    await page.waitForTimeout(SETTLED_MS);
    // The saved state goes, as after a log-out and a new sign-in, or a save by another tab; the files stay.
    await page.evaluate(() => localStorage.removeItem('state'));

    await opensOffline(page, link, '/articles');
    await offlineStrip(page).waitFor();
    await card.getByText(title, { exact: true }).waitFor();
    assert.equal(await page.getByText(OFFLINE_LIST).count(), 0);
    await noToast(page);
    await fontsReady(page);
    await shot(page, 'offline-articles-kept');

    await card.getByText(title, { exact: true }).click();
    // Still offline: the article's heading must appear inside the reader's frame, so its content
    // is read from the downloaded file.
    await page.waitForURL((url) => url.pathname === '/articles/read');
    await page.frameLocator('iframe').getByRole('heading', { name: title }).waitFor();
  });
});
