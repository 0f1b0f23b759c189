// A new student's whole first sign-up in the browser: intro, landing, number, code, the user information
// form with every field, and the home screen, which a reload keeps.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  fontsReady,
  latestCode,
  phoneContext,
  shared,
  shot,
  type RunningServer,
  type Shared,
} from './harness';
import { freshPhone } from './session';

const exact = { exact: true } as const;

/** The profile the server now holds for the token the web app keeps. */
async function serverProfile(server: RunningServer, page: Page): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  assert.ok(token, 'the web app keeps a session token');
  const res = await fetch(`${server.api}/user/profile`, { headers: { token } });
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>;
}

/** Waits for the 1000 ms opening of an expandable list to end before the screenshot. */
const settle = (page: Page, ms = 1100) => page.waitForTimeout(ms);

describe('a new student registers in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let run: Shared;

  before(async () => {
    run = await shared();
    ({ server, browser } = run);
  });
  after(() => run?.close());

  test('from the intro through the form to the home screen, and a reload stays signed in', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const phone = freshPhone();

    // Sign-up through the sign-in screens.
    await page.goto(server.url);
    await page.getByRole('button', { name: 'بگذریم', ...exact }).click();
    await page.getByRole('button', { name: 'ثبت نام', ...exact }).click();
    // Typed digit by digit, as a student does: the field groups the number as it goes.
    await page.getByPlaceholder('شماره موبایل').pressSequentially(phone);
    await page.getByRole('button', { name: 'ارسال کد تأیید', ...exact }).click();
    await page.getByRole('button', { name: 'بله', ...exact }).click();
    const codeField = page.getByLabel('کد تأیید پنج رقمی');
    await codeField.waitFor();
    await codeField.pressSequentially(await latestCode(server, phone));

    // The form opens over the home screen, its lists filled from the server: a new student starts
    // from the eighth province, and from the same name as city.
    await page.waitForURL(/\/profile\/edit$/);
    // Both menus hold Tehran; each is named by what it is.
    const province = page.getByRole('button', { name: 'استان: تهران', ...exact });
    const city = page.getByRole('button', { name: 'شهر: تهران', ...exact });
    await city.waitFor();
    assert.equal(await province.count(), 1);
    await fontsReady(page);
    await page.getByRole('radio', { name: 'زن' }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'زن' }).isChecked(), true);
    await shot(page, 'register-form-new');

    // Save with nothing typed: every empty field says what it needs.
    await page.getByRole('button', { name: 'ذخیره مشخصات', ...exact }).click();
    for (const message of [
      'لطفا نام خود را وارد کنید',
      'لطفا نام خانوادگی خود را وارد کنید',
      'لطفا مقطع تحصیلی خود را انتخاب کنید',
      'لطفا رشته تحصیلی خود را انتخاب کنید',
    ]) {
      await page.getByText(message, exact).waitFor();
    }
    await shot(page, 'register-form-messages');

    await page.getByPlaceholder('نام', exact).fill('مریم');
    await page.getByPlaceholder('نام خانوادگی', exact).fill('کاظمی');

    await page.getByRole('button', { name: 'مقطع تحصیلی', ...exact }).click();
    await settle(page);
    await shot(page, 'register-form-grade-list');
    await page.getByRole('radio', { name: 'دوازدهم', ...exact }).click();
    await page.getByRole('button', { name: 'دوازدهم', ...exact }).waitFor();

    await page.getByRole('button', { name: 'رشته تحصیلی', ...exact }).click();
    await settle(page);
    await page.getByRole('radio', { name: 'تجربی', ...exact }).click();
    await page.getByRole('button', { name: 'تجربی', ...exact }).waitFor();
    await settle(page);

    // Another province: the city stays as it was until one of the new province's cities is chosen.
    await province.click();
    await page.getByRole('menuitem', { name: 'اصفهان', ...exact }).waitFor();
    await settle(page, 400);
    await shot(page, 'register-form-province-menu');
    await page.getByRole('menuitem', { name: 'اصفهان', ...exact }).click();
    await page.getByRole('button', { name: 'استان: اصفهان', ...exact }).waitFor();
    await page.getByRole('button', { name: 'شهر: تهران', ...exact }).click();
    await page.getByRole('menuitem', { name: 'کاشان', ...exact }).waitFor();
    await settle(page, 400);
    await shot(page, 'register-form-city-menu');
    await page.getByRole('menuitem', { name: 'کاشان', ...exact }).click();
    await page.getByRole('button', { name: 'شهر: کاشان', ...exact }).waitFor();

    await page.getByRole('radio', { name: 'مرد' }).click();

    // The avatar panel opens from the large avatar; a choice closes it.
    await page.getByRole('button', { name: 'انتخاب آواتار', ...exact }).click();
    const fourth = page.getByRole('button', { name: 'آواتار ۴', ...exact });
    await fourth.waitFor();
    await settle(page, 900);
    await shot(page, 'register-form-avatar-panel');
    await fourth.click();
    await fourth.waitFor({ state: 'detached' });
    await shot(page, 'register-form-filled');

    await page.getByRole('button', { name: 'ذخیره مشخصات', ...exact }).click();
    await page.waitForURL(/\/home$/);
    await fontsReady(page);
    await shot(page, 'register-home');

    const saved = await serverProfile(server, page);
    assert.deepEqual(
      {
        firstName: saved.firstName,
        lastName: saved.lastName,
        grade: saved.grade,
        field: saved.field,
        state: saved.state,
        city: saved.city,
        gender: saved.gender,
        avatar: saved.avatar,
      },
      {
        firstName: 'مریم',
        lastName: 'کاظمی',
        grade: 12,
        field: 'تجربی',
        state: 'اصفهان',
        city: 'کاشان',
        gender: 'مرد',
        avatar: 4,
      },
    );

    // The signed-in home screen survives a reload, and back leads nowhere into the sign-in screens.
    await page.reload();
    await page.waitForURL(/\/home$/);
    await page.waitForTimeout(500);
    assert.match(page.url(), /\/home$/);
    assert.equal(await page.getByRole('button', { name: 'بگذریم', ...exact }).count(), 0);
    await shot(page, 'register-home-reloaded');
    await context.close();
  });
});
