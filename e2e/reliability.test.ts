// What a student typed survives an ended session, a wrong clock, a slow line and a lost connection; a
// profile saved in two tabs keeps the newer save; a cut download goes on from the bytes it has.
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Resvg } from '@resvg/resvg-js';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  fontsReady,
  latestCode,
  liveSkip,
  sharedBrowser,
  shot,
  startServer,
  type RunningServer,
} from './harness';
import { linkTo, setOffline, type Link } from './link';
import { completeProfile, registerStudent, signedInPage, type Student } from './session';

const COMPOSER = 'سوال خود را اینجا بنویسید ...';
const QUEUED = 'در صف ارسال';
const NO_CONNECTION = 'بدون اتصال';
/**
 * A pause before some screenshots, so that movement on the page has ended.
 */
const SETTLED_MS = 500;

/**
 * The part of a board entry these tests read. The first message holds the question's own text.
 */
type Asked = { id: number; messages: { content: string; image?: string | null }[] };

/** A token for the number, as signing in again on another device would give. */
async function tokenFor(server: RunningServer, phone: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${server.api}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: '' },
      body: JSON.stringify(body),
    });
  // The first request makes the server issue a code and the second trades it for a token, so the
  // outbox must be read between them. Calls for the same number follow each other closely here,
  // which works because the server is started without a resend wait.
  await post('/user/forgot_password', { phone });
  const code = await latestCode(server, phone);
  const res = await post('/user/verificate', { code, phone, device_id: 'e2e-check' });
  return String(((await res.json()) as { token: string }).token);
}

/**
 * Reads the number's questions from the server's API and not from the page, so a check doesn't
 * rest on what the app shows or has stored. Entries 1 to 20 are enough, as no test here asks more
 * than four.
 */
async function askedBy(server: RunningServer, token: string): Promise<Asked[]> {
  const res = await fetch(`${server.api}/qa?from=1&to=20`, { headers: { token } });
  return (await res.json()) as Asked[];
}

/** Signs in through the landing screen with the number's code. */
async function signInThroughScreens(page: Page, server: RunningServer, phone: string) {
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  const field = page.getByPlaceholder('شماره موبایل');
  await field.waitFor();
  await field.pressSequentially(phone, { delay: 20 });
  await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();
  await page.getByRole('button', { name: 'بله', exact: true }).click();
  await page.getByLabel('کد تأیید پنج رقمی').waitFor();
  // The code is fetched only once its field is showing, after the request for it was confirmed.
  // Both numbers are typed key by key, so the fields see the input events a student would cause.
  await page.getByLabel('کد تأیید پنج رقمی').pressSequentially(await latestCode(server, phone), {
    delay: 30,
  });
  await page.getByText('پرسش و پاسخ').first().waitFor();
}

/** Types a question in the own board's composer and sends it as a counselling question. */
async function ask(page: Page, text: string) {
  // Ends at the choice of category and does not wait for the question to arrive, so the same
  // helper serves with and without a connection. Callers wait for the queued row or for the thread
  // themselves.
  const field = page.getByPlaceholder(COMPOSER);
  await field.fill(text);
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'ارسال سوال' }).click();
  await page.getByRole('button', { name: 'مشاوره', exact: true }).click();
}

/**
 * Waits until the app has stored the question categories. Sending asks for one, so this has to
 * come before the connection is cut. A missing state or list compares undefined with 0, which is
 * false, and the wait goes on.
 */
const categoriesKept = (page: Page) =>
  page.waitForFunction(
    () => JSON.parse(localStorage.getItem('state') ?? '{}').categories?.length > 0,
  );

/** A 1024 px photo of fine grain, which a JPEG can't make small: about half a megabyte. */
function grainyPhoto(): Buffer {
  // The fixed seed draws the same grain on each run, so the size of the upload stays comparable.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">
    <filter id="g"><feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="3" seed="7"/></filter>
    <rect width="1024" height="1024" filter="url(#g)"/></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

describe('nothing a student typed is lost', () => {
  // Everything goes through a link the tests can cut, the download addresses too.
  const target = { url: '' };
  // Shared by the tests of this block, along with its list of seen requests, which keeps growing
  // from one test to the next.
  let link: Link;
  let server: RunningServer;
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  before(async () => {
    // Link and server each need the other's address. The link starts first with an empty target,
    // its address goes to the server as PUBLIC_URL, and the target's url is filled in afterwards.
    // The target is therefore an object that is changed in place, and no request may go through
    // the link before that.
    link = await linkTo(target);
    server = await startServer({
      PUBLIC_URL: link.url,
      // A picture question on a slow uplink takes longer than the server's usual limit.
      REQUEST_TIMEOUT: '300',
      DOWNLOAD_RATE: '15000',
      // Numbers here sign in several times a minute.
      OTP_RESEND_S: '0',
      // The reconnect case asks four times in a row.
      QUESTIONS_PER_DAY: '10',
    });
    target.url = server.url;
    browser = await sharedBrowser();
  });
  // A test that stopped half-way leaves the next one its connection.
  afterEach(() => link.setCut(false));
  after(async () => {
    // A context that fails to close must not keep the others, the browser, the link and the server
    // from being shut down.
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser?.close();
    await link?.stop();
    await server?.stop();
  });

  // Opens the app for a signed-in student through the link and not at the server's own address;
  // otherwise cutting the link would not touch the page. The init script covers pages opened later
  // in the same context too. Without a student given, the one signed in is part of the result.
  async function open(path: string, student?: Student) {
    const opened = await signedInPage(server, browser, { student });
    contexts.push(opened.context);
    await opened.context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    await opened.page.goto(link.url + path);
    return opened;
  }

  test('a question waiting when the server ends the session is kept, and sent once the same number signs in again, never under another', async () => {
    const { page, student, context } = await open('/chat/user');
    await page.getByPlaceholder(COMPOSER).waitFor();
    await categoriesKept(page);

    await setOffline(context, link, true);
    const text = 'پیش از پایان نشست پرسیدم: زیست را چطور مرور کنم؟';
    await ask(page, text);
    await page.getByTestId('queued-question').getByText(text).waitFor();
    // The session ends on the server meanwhile (signed out elsewhere, or it ran out).
    const ended = await fetch(`${server.api}/user/logout`, {
      method: 'POST',
      headers: { token: student.token },
    });
    assert.ok(ended.ok);

    await setOffline(context, link, false);
    const notice = page.getByTestId('session-ended');
    // The app learns that its session is over only when it reaches the server again, so the notice
    // gets a generous 30 seconds.
    await notice.waitFor({ timeout: 30_000 });
    assert.match(await notice.innerText(), /دوباره وارد شوید/);
    assert.match(await notice.innerText(), /نگه داشته شده/);
    await fontsReady(page);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'session-ended-question-kept');

    // Another number signs in on this device: the question waits, and is not sent under it.
    const other = await completeProfile(server, await registerStudent(server));
    await signInThroughScreens(page, server, other.phone);
    // A question that must not be sent gives no event to wait for, so the app gets three seconds
    // in which a wrong send would show up. Both numbers are then checked: it must have reached
    // neither.
    await page.waitForTimeout(3000);
    assert.deepEqual(await askedBy(server, other.token), []);
    assert.deepEqual(await askedBy(server, await tokenFor(server, student.phone)), []);

    await page.getByRole('button', { name: 'پروفایل' }).click();
    await page.getByText('خروج از حساب کاربری').click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await liveSkip(page).click();

    // The same number again: the question goes, once.
    await signInThroughScreens(page, server, student.phone);
    const mine = await tokenFor(server, student.phone);
    // Asks the server every half second until the question is there, for at most 30 seconds. If it
    // never comes, the loop ends and the comparison below fails with an empty list.
    const deadline = Date.now() + 30_000;
    while ((await askedBy(server, mine)).length === 0 && Date.now() < deadline)
      await page.waitForTimeout(500);
    // Comparing the whole list also catches a second copy, which would give two entries where one
    // is expected.
    assert.deepEqual(
      (await askedBy(server, mine)).map((q) => q.messages[0].content),
      [text],
    );
    assert.deepEqual(await askedBy(server, other.token), []);
  });

  test('a sign-out asked for with a question waiting says it will be dropped, and asks first', async () => {
    const { page, context } = await open('/home');
    await page.getByRole('button', { name: 'سوالات من' }).click();
    await page.getByPlaceholder(COMPOSER).waitFor();
    await categoriesKept(page);
    await setOffline(context, link, true);
    await ask(page, 'سوالی که هنوز نرفته');
    await page.getByTestId('queued-question').waitFor();
    // Leaving the board for the profile must not lose sight of the waiting question: the warning
    // has to appear on a screen that doesn't show the queue.
    await page.goBack();
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await page.getByText('خروج از حساب کاربری').click();
    await page
      .getByText('یک سوال شما هنوز ارسال نشده و با خروج حذف می‌شود.', { exact: false })
      .waitFor();
    await fontsReady(page);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'sign-out-drops-waiting');
    await page.getByRole('button', { name: 'انصراف' }).click();
    await setOffline(context, link, false);
  });

  test('every tab follows a log-out at once', async () => {
    const { page: first, context } = await open('/profile');
    // Both tabs belong to one context and so share the same storage. The second is not reloaded or
    // clicked after the log-out, so it has to notice the change by itself.
    const second = await context.newPage();
    await second.goto(link.url + '/home');
    await second.getByText('پرسش و پاسخ').first().waitFor();

    await first.getByText('خروج از حساب کاربری').click();
    await first.getByRole('button', { name: 'خروج', exact: true }).click();
    await second.getByRole('button', { name: 'ورود', exact: true }).waitFor({ timeout: 5000 });
    assert.equal(await second.getByText('پرسش و پاسخ').count(), 0);
    await fontsReady(second);
    await shot(second, 'other-tab-followed-log-out');
  });

  test('after the connection returns, a sent question and the board follow what happened, run after run', async () => {
    const { page, student, context } = await open('/home');
    await page.getByRole('button', { name: 'سوالات من' }).click();
    await page.getByPlaceholder(COMPOSER).waitFor();
    await categoriesKept(page);
    const texts: string[] = [];
    for (let run = 1; run <= 4; run++) {
      // Each run goes back to the home screen first, so the board is opened anew while offline.
      // The first run leaves the board that was opened above.
      await page.goBack();
      await page.getByRole('button', { name: 'سوالات من' }).waitFor();
      await setOffline(context, link, true);
      // Opened again without a connection: the board says so over what it kept.
      await page.getByRole('button', { name: 'سوالات من' }).click();
      const text = `دور ${run}: سوال بدون اتصال`;
      texts.push(text);
      await ask(page, text);
      await page.getByTestId('queued-question').getByText(text).waitFor();
      // The screen below (home) may say so as well: the board's own notice is the one in view.
      const notice = page.getByTestId('offline-notice').filter({ visible: true }).first();
      await notice.getByText(NO_CONNECTION).waitFor();
      if (run === 1) await shot(page, 'reconnect-offline-queued');

      await setOffline(context, link, false);
      await page.getByTestId('queued-question').waitFor({ state: 'detached', timeout: 10_000 });
      // The error is thrown again after the screenshot, so the test still fails but leaves a
      // picture of the run that went wrong.
      await notice.waitFor({ state: 'hidden', timeout: 10_000 }).catch(async (error: unknown) => {
        await shot(page, `reconnect-run-${run}-notice-stayed`);
        throw error;
      });
      await page
        .getByTestId('question-thread')
        .getByText(text)
        .waitFor({ timeout: 10_000 })
        .catch(async (error: unknown) => {
          await shot(page, `reconnect-run-${run}-missing`);
          const state = await page.evaluate(() => localStorage.getItem('state'));
          // When the question doesn't show, this prints what the app stored, what is left in its
          // outbox, what the server holds and how many POSTs passed the link. Together they tell
          // whether the question was not sent, or was sent and not shown.
          const kept = JSON.parse(state ?? '{}') as { userQuestions?: Asked[]; outbox?: unknown[] };
          console.log(
            JSON.stringify({
              stored: kept.userQuestions?.map((q) => [q.id, q.messages.map((m) => m.content)]),
              outbox: kept.outbox,
              server: (await askedBy(server, student.token)).map((q) => [
                q.id,
                q.messages[0].content,
              ]),
              posts: link.seen.filter((r) => r.method === 'POST').length,
            }),
          );
          throw error;
        });
      assert.equal(await page.getByText(QUEUED).count(), 0, `run ${run}`);
    }
    await shot(page, 'reconnect-runs-sent');
    const onServer = (await askedBy(server, student.token)).map((q) => q.messages[0].content);
    // Sorted on both sides because the order of the board is not what is tested. Equal lists mean
    // that each of the four questions arrived, and arrived once.
    assert.deepEqual([...onServer].sort(), [...texts].sort());
  });

  test('a 1024 px picture question on a 100 kbit/s uplink arrives once, in under two minutes, its progress shown', async () => {
    const { page } = await open('/chat/user');
    await page.getByPlaceholder(COMPOSER).waitFor();
    await categoriesKept(page);
    await page.getByRole('button', { name: 'پیوست عکس' }).click();
    // Waiting for the chooser starts before the click and is awaited after it; begun later, the
    // event could already have passed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    await (
      await chooser
    ).setFiles({ name: 'grain.png', mimeType: 'image/png', buffer: grainyPhoto() });
    await page.getByRole('dialog', { name: 'برش عکس' }).waitFor();
    await page.getByRole('button', { name: 'تایید' }).click();
    await page.getByTestId('question-picture-thumb').waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second, so 100 kbit/s is 100,000 / 8 = 12,500. A body of
    // 300,000 bytes then needs at least 24 seconds, and two minutes leave room for about 1.5 MB.
    // The limit is set after the picture is chosen, so loading the page isn't slowed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 250_000,
      uploadThroughput: 100_000 / 8,
    });
    const started = Date.now();
    await ask(page, 'این شکل را توضیح دهید');
    const row = page.getByTestId('queued-question');
    await row.getByText(/در حال ارسال [۰-۹]+٪/).waitFor({ timeout: 20_000 });
    // Matches 20 to 99 percent in Persian digits. Seeing a first figure is not enough; the
    // progress has to be moving while the upload runs.
    await page.waitForFunction(
      () => /در حال ارسال [۲-۹][۰-۹]٪/.test(document.body.innerText),
      undefined,
      { timeout: 90_000 },
    );
    await fontsReady(page);
    await shot(page, 'slow-uplink-progress');
    await row.waitFor({ state: 'detached', timeout: 150_000 });
    const took = Date.now() - started;
    // Minus one lifts the throughput limits again.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    const posts = link.seen.filter((r) => r.method === 'POST' && r.path === '/api/v1/qa');
    // With no matching POST this becomes NaN, and the size check below fails because NaN is not
    // greater than anything.
    const body = Number(posts.at(-1)?.headers['content-length']);
    console.log(
      `picture question: ${Math.round(body / 1024)} KB sent in ${Math.round(took / 1000)} s`,
    );
    assert.ok(body > 300_000, `the body was ${body} bytes`);
    assert.ok(took < 120_000, `it took ${took} ms`);
    // The list of seen requests also holds the questions of earlier tests. A repeated upload would
    // have the same length as this one, so counting by length tells whether the picture went out
    // once.
    assert.equal(posts.filter((r) => r.headers['content-length'] === String(body)).length, 1);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'slow-uplink-sent');
  });

  test('a download cut off half-way goes on from the bytes it has, asking for the rest', async () => {
    const { page } = await open('/archive/exam-bank');
    await page.getByRole('button', { name: 'آزمون‌های آزمایشی پرتو' }).click();
    await page.getByRole('button', { name: '۱۴۰۲', exact: true }).click();
    // Every div around the row also contains this text and a share button. The last match in
    // document order is the innermost one, which keeps the buttons below to this one file.
    const item = page
      .locator('div')
      .filter({ has: page.getByText('کلید آزمون جامع اول', { exact: true }) })
      .filter({ has: page.getByRole('button', { name: 'اشتراک گذاری فایل' }) })
      .last();
    await item.getByRole('button', { name: 'دانلود' }).click();

    const labels: number[] = [];
    const progress = item.getByRole('button', { name: /^\d+%$/ });
    for (;;) {
      const label = await progress.getAttribute('aria-label').catch(() => null);
      // Reads "42%" as 42 and a missing or different label as -1, which is neither recorded nor
      // enough to end the loop.
      const percent = Number(/^(\d+)%$/.exec(label ?? '')?.[1] ?? -1);
      if (percent >= 0) labels.push(percent);
      if (percent >= 30) break;
      await page.waitForTimeout(50);
    }
    // Cut once at least 30 percent is in, so there are bytes to go on from.
    link.setCut(true);
    await page.waitForTimeout(800);
    await shot(page, 'download-cut');
    link.setCut(false);
    const done = item.getByRole('button', { name: 'نمایش فایل' });
    while (!(await done.isVisible())) {
      // The progress button goes away when the download ends. The short timeout keeps this read
      // from waiting for it long after the file is ready.
      const label = await progress.getAttribute('aria-label', { timeout: 200 }).catch(() => null);
      const percent = Number(/^(\d+)%$/.exec(label ?? '')?.[1] ?? -1);
      if (percent >= 0) labels.push(percent);
      await page.waitForTimeout(50);
    }
    await shot(page, 'download-resumed');

    const files = link.seen.filter(
      (r) => r.path.includes('/archive/file/') || r.path.includes('/files/'),
    );
    const ranged = link.seen.filter((r) => typeof r.headers.range === 'string');
    assert.ok(ranged.length >= 1, `requests: ${JSON.stringify(files.map((r) => r.path))}`);
    // The range must start past the first byte and be open at its end: "bytes=4096-" passes, while
    // "bytes=0-" would mean starting over.
    assert.match(String(ranged[0].headers.range), /^bytes=[1-9]\d*-$/);
    // Equal neighbours are fine, since the label is read more often than it changes: 30, 30, 34
    // passes, but 34 followed by 0 fails.
    for (let i = 1; i < labels.length; i++)
      assert.ok(labels[i] >= labels[i - 1], `progress went back: ${labels.join(',')}`);
  });

  test('a profile saved in another tab meanwhile is shown, not overwritten', async (t) => {
    const { page: first, context, student } = await open('/home');
    const probe = (await (
      await fetch(`${server.api}/user/profile`, { headers: { token: student.token } })
    ).json()) as { version?: number };
    if (probe.version === undefined) {
      t.skip('the server does not give the profile a version yet');
      return;
    }
    await first.getByText('پرسش و پاسخ').first().waitFor();
    const second = await context.newPage();
    await second.goto(link.url + '/profile');
    // Both tabs open the form before either saves, so the second is left holding the profile as it
    // was before the first one's change.
    await second.getByRole('button', { name: 'ویرایش پروفایل' }).click();
    await first.goto(link.url + '/profile');
    await first.getByRole('button', { name: 'ویرایش پروفایل' }).click();

    await first.getByPlaceholder('نام', { exact: true }).fill('مریم');
    await first.getByRole('button', { name: 'ذخیره مشخصات' }).click();
    await first.getByTestId('profile-name').getByText('مریم محمدی').waitFor();

    await second.getByPlaceholder('نام خانوادگی').fill('کریمی');
    await second.getByRole('button', { name: 'ذخیره مشخصات' }).click();
    await second.getByText('مشخصات شما در جای دیگری تغییر کرده است').waitFor();
    // The form now shows the first tab's save: the new first name, and the old surname in place of
    // the one typed here. The server is asked below as well, since the form alone would not show
    // that nothing was overwritten.
    assert.equal(await second.getByPlaceholder('نام', { exact: true }).inputValue(), 'مریم');
    assert.equal(await second.getByPlaceholder('نام خانوادگی').inputValue(), 'محمدی');
    await fontsReady(second);
    await shot(second, 'profile-conflict');
    const saved = (await (
      await fetch(`${server.api}/user/profile`, { headers: { token: student.token } })
    ).json()) as { firstName: string; lastName: string };
    assert.deepEqual([saved.firstName, saved.lastName], ['مریم', 'محمدی']);
  });
});

describe('a phone whose clock is slow', () => {
  let server: RunningServer;
  let browser: Browser;
  before(async () => {
    // Tokens that end soon, so the test sees one end.
    server = await startServer({ TOKEN_TTL: '20' });
    browser = await sharedBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  test('two minutes slow, is never signed out: the token is renewed and the screens go on', async () => {
    // The page is opened below only after both init scripts are added, so the app doesn't run with
    // the real clock first. The replacement moves only the current time: a Date built from
    // arguments stays exact, a call without new gives a string as usual, and the shared prototype
    // keeps instanceof working.
    const { page, context } = await signedInPage(server, browser);
    // The page's clock runs two minutes behind: every Date, and Date.now.
    await context.addInitScript({
      content: `(() => {
        const RealDate = Date;
        const offset = -120000;
        function SlowDate(...args) {
          if (!new.target) return new RealDate(RealDate.now() + offset).toString();
          return args.length ? new RealDate(...args) : new RealDate(RealDate.now() + offset);
        }
        SlowDate.prototype = RealDate.prototype;
        SlowDate.now = () => RealDate.now() + offset;
        SlowDate.parse = RealDate.parse;
        SlowDate.UTC = RealDate.UTC;
        window.Date = SlowDate;
      })();`,
    });
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    await page.goto(server.url + '/home');
    await page.getByText('پرسش و پاسخ').first().waitFor();
    // Kept to compare with the token after the wait; still being signed in would not by itself
    // show a renewal.
    const before = await page.evaluate(() => localStorage.getItem('token'));
    // Past the token's end on the server's clock, still well before it on the phone's.
    await page.waitForTimeout(25_000);
    // A 20 second token has by now been over for at least 5 seconds. The page's clock, 120 seconds
    // behind, still reads a time before the token was issued, so the app can't tell from its own
    // clock that it has ended.
    await page.getByRole('button', { name: 'سوالات مشاوره ای' }).click();
    await page.getByTestId('question-thread').first().waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'سوالات من' }).click();
    await page.getByPlaceholder(COMPOSER).waitFor();
    // The landing screen's sign-in button would be here if the app had signed the student out.
    assert.equal(await page.getByRole('button', { name: 'ورود', exact: true }).count(), 0);
    const after = await page.evaluate(() => localStorage.getItem('token'));
    assert.ok(after && after !== before, 'the token was renewed');
    await fontsReady(page);
    await shot(page, 'slow-clock-still-signed-in');
    await context.close();
  });
});
