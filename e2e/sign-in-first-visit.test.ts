// A new student's first visit to the sign-in screens: one product name on every one of them, a
// number pasted or filled in as people have it, and the code screen's two clocks.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  fontsReady,
  latestCode,
  liveSkip,
  phoneContext,
  shared,
  shot,
  waitForPath,
  type Shared,
} from './harness';
import { askForSignUpCode, freshPhone } from './session';
import { toPersianDigits } from '../src/ui/digits';

const exact = { exact: true } as const;
const NAME = 'زاموک';
// Dialogs fade in and the code cells grow in: a screenshot waits until they are still.
const SETTLED_MS = 500;

/**
 * For 09000123401 this gives "0900 012 3401", the 4-3-4 spacing the phone field shows once all
 * eleven digits are in.
 */
const grouped = (phone: string) => `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`;
/**
 * The locator is looked up again at each use, so one helper serves whichever screen is drawn;
 * `#root` keeps headings outside the app's root element out of the match.
 */
const heading = (page: Page) => page.locator('#root').getByRole('heading').first();

describe('the sign-in screens on a first visit', () => {
  let run: Shared;
  before(async () => {
    run = await shared();
  });
  // `run` is still undefined if `shared()` failed, and the optional call keeps that first error
  // from being followed by a second one here.
  after(() => run?.close());

  test('name the product «زاموک» from the intro to the code screen', async () => {
    const context = await phoneContext(run.browser);
    const page = await context.newPage();
    await page.goto(run.server.url);
    await liveSkip(page).waitFor();
    await fontsReady(page);
    // `isVisible` answers at once without retrying, so the waits for the skip button and the fonts
    // have to come first.
    assert.ok(await page.locator('#root').getByText(NAME, exact).first().isVisible());
    await shot(page, 'first-visit-intro');

    await liveSkip(page).click();
    await page.getByRole('button', { name: 'ورود', ...exact }).waitFor();
    assert.equal(await heading(page).textContent(), NAME);
    await shot(page, 'first-visit-landing');

    await page.getByRole('button', { name: 'ثبت نام', ...exact }).click();
    // The landing screen's heading carries the same name, so without this wait the next assertion
    // could pass on the screen being left.
    await page.getByPlaceholder('شماره موبایل').waitFor();
    assert.equal(await heading(page).textContent(), NAME);
    await page.getByText('کد تأیید وارد کنید').waitFor();
    await context.close();
  });

  test('takes a number pasted with +98 in Persian digits, and says why a short one cannot be sent', async () => {
    const context = await phoneContext(run.browser);
    const page = await context.newPage();
    const phone = freshPhone();
    await page.goto(`${run.server.url}/auth`);
    await page.getByRole('button', { name: 'ثبت نام', ...exact }).click();
    const field = page.getByPlaceholder('شماره موبایل');
    const send = page.getByRole('button', { name: 'ارسال کد تأیید', ...exact });

    // Seven digits are too few to send: "0900012" goes in as Persian digits and must read back as
    // Latin "0900 012", with no trailing space.
    await field.fill(toPersianDigits(phone.slice(0, 7)));
    assert.equal(await field.inputValue(), `${phone.slice(0, 4)} ${phone.slice(4, 7)}`);
    await page.getByText('شماره موبایل ۱۱ رقم است', exact).waitFor();
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await fontsReady(page);
    await shot(page, 'first-visit-phone-short');

    // As a browser fills it in, or a student pastes it from a contact: +98, Persian digits, spaces.
    await field.fill(
      '+۹۸ ' + toPersianDigits(`${phone.slice(1, 4)} ${phone.slice(4, 7)}-${phone.slice(7)}`),
    );
    // For 09000123401 the text filled in is +98 900 012-3401 in Persian digits; the prefix has to
    // turn back into the leading 0 and the hyphen has to go.
    assert.equal(await field.inputValue(), grouped(phone));
    assert.equal(await page.getByText('شماره موبایل ۱۱ رقم است', exact).count(), 0);
    // Passes both when the attribute is absent and when it is "false".
    assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
    await shot(page, 'first-visit-phone-pasted');

    await send.click();
    await page.getByText('پیامک کد تأیید به شماره').waitFor();
    // The dialog shows the number without its spaces, so the ungrouped form is looked for, as part
    // of a longer text.
    assert.ok(await page.getByText(toPersianDigits(phone), { exact: false }).isVisible());
    await page.getByRole('button', { name: 'بله', ...exact }).click();
    await page.getByText('کد تأیید به شماره زیر پیامک شد').waitFor();
    // The address ends in `register` because the number is new to the server; a number already
    // registered would lead to the login address.
    await waitForPath(page, /^\/auth\/code\/register$/);
    assert.match(await latestCode(run.server, phone), /^\d{5}$/);
    await context.close();
  });

  test("shows the code's lifetime and the wait for another apart, and keeps a wrong code's reason", async () => {
    const context = await phoneContext(run.browser);
    const page = await context.newPage();
    const phone = freshPhone();
    await page.goto(`${run.server.url}/auth`);
    await askForSignUpCode(page, phone);
    const lifetime = page.getByText(/^زمان باقیمانده‌ی اعتبار کد/);
    await lifetime.waitFor();
    // The server's code lives 120 s and lets another be asked for after 30 s.
    assert.match((await lifetime.textContent()) ?? '', /[12]:\d\d$/);
    // The last four characters are the clock, so "1:58" becomes 118 seconds. The check below takes
    // 101 to 120, which leaves the steps since the code was sent just under 20 seconds.
    const [minutes, seconds] = ((await lifetime.textContent()) ?? '').slice(-4).split(':');
    const left = Number(minutes) * 60 + Number(seconds);
    assert.ok(left > 100 && left <= 120, `the code's lifetime shows ${left} s`);
    // The pattern takes 0:00 to 0:39, enough for a wait that starts at 30 seconds. The resend
    // button has to be checked while this countdown still runs.
    const wait = page.getByText(/^ارسال مجدد کد تا 0:[0-3]\d دیگر$/);
    await wait.waitFor();
    const resend = page.getByRole('button', { name: 'ارسال مجدد کد', ...exact });
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');
    await page.waitForTimeout(SETTLED_MS);
    await fontsReady(page);
    await shot(page, 'first-visit-code-clocks');

    const code = await latestCode(run.server, phone);
    // Each digit moves up by one and 9 wraps to 0, so 40921 becomes 51032: still five digits, and
    // different from the real code in every place.
    const wrong = [...code].map((d) => String((Number(d) + 1) % 10)).join('');
    const field = page.getByLabel('کد تأیید پنج رقمی');
    // No button is pressed after typing; the fifth digit alone has to send the code.
    await field.pressSequentially(wrong, { delay: 30 });
    const reason = page.getByText('کد وارد شده اشتباه است', exact);
    await reason.waitFor();
    // The field must be empty again, or the right code typed below would land behind the wrong
    // digits.
    assert.equal(await field.inputValue(), '');
    // Long after a toast would have gone, the reason is still there to read.
    await page.waitForTimeout(5_000);
    assert.ok(await reason.isVisible());
    await shot(page, 'first-visit-code-wrong');

    // The same code is used after the refusal, so a wrong try must not use it up, and the pauses
    // above have to fit within its 120 seconds.
    await field.pressSequentially(code, { delay: 30 });
    await waitForPath(page, /\/profile\/edit$/);
    await context.close();
  });
});
