// Flows at the edges of the happy path: Persian digits, the keyboard alone, the browser's back button,
// addresses without their parameters.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  fontsReady,
  latestCode,
  sharedBrowser,
  phoneContext,
  shot,
  startServer,
  type RunningServer,
  pathOf,
  waitForPath,
} from './harness';
import { completeProfile, freshPhone, registerStudent, signInContext } from './session';
import { toPersianDigits } from '../src/ui/digits';

/** From the landing screen to the code screen; the dialog is confirmed by click or by the Enter key. */
async function toCodeScreen(page: Page, choice: 'ورود' | 'ثبت نام', phone: string, enter = false) {
  // An unquoted name matches any button whose label contains it, so `exact` keeps a longer label
  // holding the same word from matching too.
  await page.getByRole('button', { name: choice, exact: true }).click();
  const field = page.getByPlaceholder('شماره موبایل');
  await field.waitFor();
  await field.pressSequentially(phone, { delay: 10 });
  await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();
  const yes = page.getByRole('button', { name: 'بله', exact: true });
  await yes.waitFor();
  if (enter) {
    // The button is focused here, so Enter reaches it wherever the dialog itself had put the
    // focus.
    await yes.focus();
    await page.keyboard.press('Enter');
  } else await yes.click();
  // Callers read the code right after this returns, and `latestCode` asks the outbox once and
  // throws when it is empty, so the wait for this text must stay last.
  await page.getByText('کد تأیید به شماره زیر پیامک شد').waitFor();
}

const homeShown = (page: Page) => page.getByRole('button', { name: 'سوالات من' }).waitFor();

describe('edge cases of signing in, going back and opening addresses', () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext | undefined;

  before(async () => {
    // `startServer` spreads these over its own defaults, so this server answers to this admin
    // token and not to the harness's `ADMIN_TOKEN`.
    server = await startServer({ OTP_RESEND_S: '0', ADMIN_TOKEN: 'e2e-admin-token-edge-cases' });
    browser = await sharedBrowser();
  });
  after(async () => {
    // Both may be unset when `before` failed half way, hence the `?.`. With a browser shared by
    // the run, closing only disconnects.
    await browser?.close();
    await server?.stop();
  });
  beforeEach(async () => {
    // A new context has its own storage and history, so no test starts signed in by the one before
    // it.
    context = await phoneContext(browser);
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  test('a code typed in Persian digits signs in', async () => {
    // With the profile completed, signing in ends on `/home`; a number that has none ends on
    // `/profile/edit`, as a later test shows.
    const student = await completeProfile(server, await registerStudent(server));
    const page = await context!.newPage();
    await page.goto(`${server.url}/auth`);
    await toCodeScreen(page, 'ورود', student.phone);
    const code = await latestCode(server, student.phone);
    // Nothing is pressed after the last digit: the screen has to submit the code by itself for the
    // path to change.
    await page.getByLabel('کد تأیید پنج رقمی').pressSequentially(toPersianDigits(code), {
      delay: 30,
    });
    await waitForPath(page, /^\/home$/);
    // The address can change before the screen is drawn, so the home button is awaited as well.
    await homeShown(page);
  });

  test('after confirming with Enter the code field has the focus and the autofill hint', async () => {
    const student = await completeProfile(server, await registerStudent(server));
    const page = await context!.newPage();
    await page.goto(`${server.url}/auth`);
    await toCodeScreen(page, 'ورود', student.phone, true);
    const field = page.getByLabel('کد تأیید پنج رقمی');
    assert.equal(await field.getAttribute('autocomplete'), 'one-time-code');
    // Let the dialog finish closing: it must not take the focus back with it.
    await page.waitForTimeout(600);
    assert.equal(await field.evaluate((el) => el === document.activeElement), true);
    // Typed without touching the field.
    await page.keyboard.type(await latestCode(server, student.phone), { delay: 30 });
    // The keys went to whatever held the focus, so a lost focus shows up here as a timeout after
    // 15 s.
    await waitForPath(page, /^\/home$/);
  });

  test('back after a sign-in never shows the sign-in screens again', async () => {
    const student = await completeProfile(server, await registerStudent(server));
    const page = await context!.newPage();
    await page.goto(`${server.url}/auth`);
    await toCodeScreen(page, 'ورود', student.phone);
    await page
      .getByLabel('کد تأیید پنج رقمی')
      .pressSequentially(await latestCode(server, student.phone), { delay: 30 });
    await waitForPath(page, /^\/home$/);
    await homeShown(page);
    // Back over the code and the phone-number screens: home each time (a third back leaves the app).
    for (let i = 0; i < 2; i++) {
      // A failed back is ignored because the checks below judge where the page ended up.
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(400);
      // `isVisible` answers at once without waiting, so the pause above must come first. A sign-in
      // screen still mounted but hidden passes.
      assert.equal(await page.getByPlaceholder('شماره موبایل').isVisible(), false);
      assert.equal(await page.getByRole('button', { name: 'ثبت نام', exact: true }).count(), 0);
      assert.equal(pathOf(page), '/home');
      await homeShown(page);
    }
  });

  test('back from the new student form leads home, and no further back to the sign-in screens', async () => {
    const phone = freshPhone();
    const page = await context!.newPage();
    await page.goto(`${server.url}/auth`);
    await toCodeScreen(page, 'ثبت نام', phone);
    await page
      .getByLabel('کد تأیید پنج رقمی')
      .pressSequentially(await latestCode(server, phone), { delay: 30 });
    await waitForPath(page, /^\/profile\/edit$/);
    await page.getByText('ذخیره مشخصات').waitFor();
    // Unlike the backs in the loop, this one must succeed, so its error is not caught.
    await page.goBack();
    await homeShown(page);
    for (let i = 0; i < 3; i++) {
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(400);
      assert.equal(await page.getByPlaceholder('شماره موبایل').isVisible(), false);
      // Only `/auth` is ruled out, since these backs may leave the app: on `about:blank` the path
      // reads `blank`, which passes.
      assert.doesNotMatch(pathOf(page), /^\/auth/);
    }
  });

  test('the web page address without its page shows the error panel, once, without reloading', async () => {
    const student = await completeProfile(server, await registerStudent(server));
    await signInContext(context!, student);
    const page = await context!.newPage();
    let loads = 0;
    // The listener is added before `goto`, or the first load would be missed. One load gives 1, a
    // restart would make it 2.
    page.on('load', () => (loads += 1));
    await page.goto(`${server.url}/web`);
    await page.getByTestId('web-page-error').waitFor();
    // The restart after a crash would come 1.5 s later and reload the page.
    await page.waitForTimeout(3000);
    assert.equal(loads, 1);
    // The locator is strict, so two panels on the page would throw here.
    assert.ok(await page.getByTestId('web-page-error').isVisible());
    assert.equal(await page.getByTestId('activity-indicator').count(), 0);
    await fontsReady(page);
    await shot(page, 'edge-web-page-without-address');
  });
});
