// The browser's history after signing up: back from the signed-in screens never reaches the intro or
// the sign-in screens, and their addresses opened in a signed-in tab lead home.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  fontsReady,
  latestCode,
  liveSkip,
  pathOf,
  phoneContext,
  shared,
  shot,
  waitForPath,
  type Shared,
} from './harness';
import { askForSignUpCode, freshPhone } from './session';

const exact = { exact: true } as const;

/** The sign-up a new student walks: intro, landing, number, code, then the form over home. */
async function signUp(run: Shared, page: Page, phone: string): Promise<void> {
  await page.goto(run.server.url);
  await liveSkip(page).click();
  await askForSignUpCode(page, phone);
  const field = page.getByLabel('کد تأیید پنج رقمی');
  await field.waitFor();
  await field.pressSequentially(await latestCode(run.server, phone));
  await waitForPath(page, /\/profile\/edit$/);
}

/** Neither the intro nor a sign-in screen is drawn. */
async function assertNoSignInScreens(page: Page, where: string): Promise<void> {
  assert.doesNotMatch(pathOf(page), /^\/(intro|auth)|^\/$/, `${where}: address ${pathOf(page)}`);
  for (const text of ['بگذریم', 'ورود', 'ارسال کد تأیید']) {
    assert.equal(
      await page
        .locator('#root')
        .getByRole('button', { name: text, ...exact })
        .count(),
      0,
      `${where}: «${text}» is drawn`,
    );
  }
}

describe('history of a signed-in browser', () => {
  let run: Shared;
  before(async () => {
    run = await shared();
  });
  after(() => run?.close());

  test('back after signing up stays in the signed-in screens', async () => {
    const context = await phoneContext(run.browser);
    const page = await context.newPage();
    await signUp(run, page, freshPhone());
    // Back from the form is home, then a service opened from there: a student's first minute.
    await page.goBack();
    await waitForPath(page, /\/home$/);
    await assertNoSignInScreens(page, 'back from the form');
    await page.getByRole('button', { name: 'طرح ها', ...exact }).click();
    await waitForPath(page, /\/plans$/);

    // Back as many times as the history allows: within the app, never the intro, never the sign-in
    // branch, always a signed-in screen; the last back leaves the app for the page before it.
    const origin = new URL(run.server.url).origin;
    let inApp = 0;
    for (let i = 1; i <= 8; i++) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      if (new URL(page.url()).origin !== origin) break;
      inApp = i;
      await waitForPath(page, /^\/(home|plans)$/);
      await page
        .getByRole('button', { name: 'طرح ها', ...exact })
        .first()
        .waitFor();
      await page.waitForTimeout(300);
      await assertNoSignInScreens(page, `back ${i}`);
      if (i === 2) {
        await fontsReady(page);
        await shot(page, 'history-back-after-sign-up');
      }
    }
    assert.ok(inApp >= 2, `${inApp} backs stayed in the app`);
    await context.close();
  });

  test('the sign-in addresses typed into a signed-in tab open home', async () => {
    const context = await phoneContext(run.browser);
    const page = await context.newPage();
    await signUp(run, page, freshPhone());
    for (const path of ['/intro', '/auth', '/auth/sign/login', '/auth/code/register']) {
      await page.goto(run.server.url + path);
      await waitForPath(page, /\/home$/);
      await assertNoSignInScreens(page, path);
    }
    await context.close();
  });
});
