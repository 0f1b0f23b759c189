import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  fontsReady,
  liveSkip,
  latestCode,
  phoneContext,
  sharedBrowser,
  shot,
  startServer,
  type RunningServer,
  pathOf,
  waitForPath,
} from './harness';
import { freshPhone, registerStudent } from './session';
import { toPersianDigits } from '../src/ui/digits';

// Dialogs fade in and the code cells grow in: a screenshot waits until they are still.
const SETTLED_MS = 500;

const grouped = (phone: string) => `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`;

/** From the landing screen: choose login or sign-up, type the number digit by digit, confirm the SMS. */
async function askForCode(page: Page, choice: 'ورود' | 'ثبت نام', phone: string, shots?: string) {
  await page.getByRole('button', { name: choice, exact: true }).click();
  const field = page.getByPlaceholder('شماره موبایل');
  await field.waitFor();
  await field.pressSequentially(phone, { delay: 20 });
  assert.equal(await field.inputValue(), grouped(phone));
  if (shots) await shot(page, `${shots}-phone`);
  await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();
  await page.getByText(`پیامک کد تأیید به شماره`).waitFor();
  // The number without its spaces, in Persian digits.
  assert.ok(await page.getByText(toPersianDigits(phone), { exact: false }).isVisible());
  if (shots) {
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, `${shots}-confirm`);
  }
  await page.getByRole('button', { name: 'بله', exact: true }).click();
  await page.getByText('کد تأیید به شماره زیر پیامک شد').waitFor();
}

async function typeCode(page: Page, code: string) {
  await page.getByLabel('کد تأیید پنج رقمی').pressSequentially(code, { delay: 30 });
}

/** A finger swipe across the pager, from one x to another, through the browser's own touch input. */
async function swipe(page: Page, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 400 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let step = 1; step <= 10; step++) {
    const x = fromX + ((toX - fromX) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('signing in in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  // One window per flow, closed when it ends, so no flow runs beside another's pages.
  let context: BrowserContext | undefined;

  before(async () => {
    // A number registered through the API asks again at once in these flows; the server's waiting
    // rule between two codes is covered by the component tests.
    // So this suite keeps a server apart from the run's shared one.
    server = await startServer({ OTP_RESEND_S: '0', ADMIN_TOKEN: 'e2e-admin-token-signin' });
    browser = await sharedBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  beforeEach(async () => {
    context = await phoneContext(browser);
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  const newPage = () => context!.newPage();

  test('a first start walks the intro, skips to the landing screen and registers a new number', async () => {
    const page = await newPage();
    await page.goto(server.url);
    await liveSkip(page).waitFor();
    await fontsReady(page);
    assert.equal(pathOf(page), '/intro');

    const colours = ['#B3B3B3', '#028C9C', '#8E062A', '#EC6700', '#1854B6'];
    for (let i = 0; i < colours.length; i++) {
      // Every page is drawn side by side: the colour tells which one the pager has settled on.
      await page.waitForFunction(
        (colour) =>
          document.querySelector('meta[name="theme-color"]')?.getAttribute('content') === colour,
        colours[i],
      );
      await page.waitForTimeout(SETTLED_MS);
      await shot(page, `signin-intro-page${i + 1}`);
      assert.equal(await page.getByRole('button', { name: 'صفحه‌ی قبل' }).count(), i === 0 ? 0 : 1);
      // The first page is left with a swipe, the others with the forward arrow.
      if (i === 0) await swipe(page, 320, 40);
      else if (i < colours.length - 1)
        await page.getByRole('button', { name: 'صفحه‌ی بعد' }).click();
    }
    assert.ok(await page.getByRole('button', { name: 'شروع' }).isVisible());
    assert.equal(await page.getByRole('button', { name: 'صفحه‌ی بعد' }).count(), 0);
    for (let i = 0; i < colours.length - 1; i++) {
      await page.getByRole('button', { name: 'صفحه‌ی قبل' }).click();
    }
    await page.getByRole('button', { name: 'بگذریم' }).click();

    await page.getByRole('button', { name: 'ثبت نام', exact: true }).waitFor();
    await waitForPath(page, /^\/auth\/?$/);
    await fontsReady(page);
    await shot(page, 'signin-landing');

    const phone = freshPhone();
    await askForCode(page, 'ثبت نام', phone, 'signin-register');
    await waitForPath(page, /^\/auth\/code\/register$/);
    assert.ok(await page.getByText(grouped(phone), { exact: false }).isVisible());
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'signin-register-code');

    await typeCode(page, await latestCode(server, phone));
    // The form over the home screen, with the sign-in screens gone.
    await waitForPath(page, /^\/profile\/edit$/);
    assert.equal(await page.getByText('ارسال مجدد کد').count(), 0);
    assert.equal(await page.getByText('کد تأیید به شماره زیر پیامک شد').count(), 0);
    // The signed-in screens arrive as a chunk of their own.
    await page.waitForFunction(() => document.body.innerText.trim().length > 0);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'signin-register-form');
  });

  test('a registered number that chose sign-up is switched to login and lands home', async () => {
    const student = await registerStudent(server);
    const page = await newPage();
    await page.goto(`${server.url}/auth`);
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).waitFor();
    await askForCode(page, 'ثبت نام', student.phone);
    // The server's "signed up before" turned the request into a login, which the address shows.
    await waitForPath(page, /^\/auth\/code\/login$/);
    await typeCode(page, await latestCode(server, student.phone));
    await waitForPath(page, /^\/home$/);
    assert.equal(await page.getByText('کد تأیید به شماره زیر پیامک شد').count(), 0);
    await page.getByText('خانه').or(page.getByText('زاموک')).first().waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'signin-login-home');

    await page.reload();
    await page.waitForLoadState('networkidle');
    assert.equal(pathOf(page), '/home');
    assert.equal(await page.getByText('بگذریم').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'ورود', exact: true }).count(), 0);
  });

  test('a reload on the code screen keeps the number awaiting its code, and the code sent still signs in', async () => {
    const phone = freshPhone();
    const page = await newPage();
    await page.goto(`${server.url}/auth`);
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).waitFor();
    await askForCode(page, 'ثبت نام', phone);
    await waitForPath(page, /^\/auth\/code\/register$/);
    const code = await latestCode(server, phone);
    const kept = () => page.evaluate(() => window.sessionStorage.getItem('pending-sign-in'));
    const before = await kept();
    assert.ok(before?.includes(grouped(phone)));

    await page.reload();
    await page.getByText('کد تأیید به شماره زیر پیامک شد').waitFor();
    assert.equal(pathOf(page), '/auth/code/register');
    assert.ok(await page.getByText(grouped(phone), { exact: false }).isVisible());
    assert.ok(!page.url().includes(phone.slice(4)));
    // The same wait goes on: the reload did not count as a new code.
    assert.equal(await kept(), before);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'signin-code-reloaded');

    await typeCode(page, code);
    await waitForPath(page, /^\/profile\/edit$/);
    assert.equal(await page.evaluate(() => window.sessionStorage.length), 0);
  });

  test('a wrong code is refused with a message and the code screen stays', async () => {
    const phone = freshPhone();
    const page = await newPage();
    await page.goto(`${server.url}/auth`);
    await page.getByRole('button', { name: 'ورود', exact: true }).waitFor();
    // An unknown number that chose login is switched to sign-up.
    await askForCode(page, 'ورود', phone);
    await waitForPath(page, /^\/auth\/code\/register$/);
    const code = await latestCode(server, phone);
    const wrong = code
      .split('')
      .map((digit) => String((Number(digit) + 1) % 10))
      .join('');
    await typeCode(page, wrong);
    await page.getByText('کد وارد شده اشتباه است').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'signin-wrong-code');
    assert.equal(pathOf(page), '/auth/code/register');
    // The boxes are emptied for the code typed anew; the reason stays until the student types.
    assert.equal(await page.getByLabel('کد تأیید پنج رقمی').inputValue(), '');
    await page.waitForTimeout(4_000);
    assert.ok(await page.getByText('کد وارد شده اشتباه است').isVisible());
    await page.getByLabel('کد تأیید پنج رقمی').pressSequentially('1');
    await page.getByText('کد وارد شده اشتباه است').waitFor({ state: 'detached' });
    assert.ok(await page.getByRole('button', { name: 'ارسال مجدد کد' }).isVisible());
    // The resend button follows the server's own wait, which this server sets to none.
    assert.notEqual(
      await page.getByRole('button', { name: 'ارسال مجدد کد' }).getAttribute('aria-disabled'),
      'true',
    );
    assert.equal(await page.getByText(/^ارسال مجدد کد تا/).count(), 0);
    assert.ok(await page.getByText(/^زمان باقیمانده‌ی اعتبار کد/).isVisible());
  });

  test('a code typed at once after the confirmation reaches the code field, and its refusal stays in view', async () => {
    const phone = freshPhone();
    const page = await newPage();
    await page.goto(`${server.url}/auth`);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.getByPlaceholder('شماره موبایل').pressSequentially(phone, { delay: 20 });
    await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();
    await page.getByText('پیامک کد تأیید به شماره').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    // A loaded machine: every animation from here on runs ten times slower.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.getByRole('button', { name: 'بله', exact: true }).click();
    await page.getByText('کد تأیید به شماره زیر پیامک شد').waitFor();
    const code = await latestCode(server, phone);
    const wrong = code
      .split('')
      .map((digit) => String((Number(digit) + 1) % 10))
      .join('');
    await typeCode(page, wrong);
    await page.getByText('کد وارد شده اشتباه است').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByLabel('کد تأیید پنج رقمی').inputValue(), '');
    // The confirmation is gone, and the refusal is still there to read, with the focus in the field.
    assert.equal(await page.getByText('ارسال شود؟').count(), 0);
    await page.waitForTimeout(SETTLED_MS);
    assert.ok(await page.getByText('کد وارد شده اشتباه است').isVisible());
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'کد تأیید پنج رقمی',
    );
    await cdp.detach();
  });
});
