import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fontsReady, shared, shot, type RunningServer, type Shared } from './harness';
import { completeProfile, registerStudent, signedInPage, type Student } from './session';

const SUBMITTED_BEFORE = 'درخواست ثبت نام در این طرح از قبل ارسال شده.';
const SUCCESS = 'درخواست ثبت نام شما با موفقیت ارسال شد.';

/** Waits for every spinner of the screen to go. */
async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
}

/** Pictures of the cards arrive from the server; a screenshot waits for the ones on screen. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/** Scrolls the plan list with the mouse wheel to an offset, and lets the cards follow it. */
async function scrollPlansTo(page: Page, offset: number): Promise<void> {
  const list = page.getByTestId('plan-list');
  const now = await list.evaluate((node) => node.scrollTop);
  await page.mouse.wheel(0, offset - now);
  await page.waitForFunction(
    (top) => document.querySelector('[data-testid="plan-list"]')?.scrollTop === top,
    offset,
    { timeout: 5_000 },
  );
  // The cards follow the scroll offset on the next frame.
  await page.waitForTimeout(200);
}

/** The bounding box of a card of the plan list. */
async function cardBox(page: Page, index: number) {
  const box = await page.getByTestId(`plan-card-${index}`).boundingBox();
  assert.ok(box, `plan card ${index} is drawn`);
  return box;
}

describe('team members and counselling plans in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let student: Student;
  let context: BrowserContext;
  let page: Page;
  let run: Shared;

  before(async () => {
    run = await shared();
    ({ server, browser } = run);
    student = await completeProfile(server, await registerStudent(server));
  });
  after(() => run?.close());

  async function freshPage(): Promise<Page> {
    ({ context, page } = await signedInPage(server, browser, { student }));
    return page;
  }

  test('the home screen’s counsellors open the directory narrowed to them', async () => {
    await freshPage();
    await page.goto(server.url + '/home');
    await page.getByRole('button', { name: 'مشاورین', exact: true }).click();
    await page.waitForURL(/\/members\?category=/);
    await page.getByRole('button', { name: 'نگار رحیمی' }).waitFor();
    await settled(page);

    // The home screen stays drawn under the directory: look inside the directory only.
    const bars = page.getByTestId('member-categories').locator('[aria-expanded]');
    const names = await bars.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
    assert.deepEqual(names, ['مشاورین']);
    // The first bar is named exactly as the filter, so it opens unfolded.
    assert.equal(await bars.first().getAttribute('aria-expanded'), 'true');
    await fontsReady(page);
    await picturesLoaded(page);
    await shot(page, 'members-counsellors');
    await context.close();
  });

  test('the whole team starts folded; a search finds a member by part of the surname', async () => {
    await freshPage();
    await page.goto(server.url + '/members');
    await page.getByRole('button', { name: 'مدرسین', exact: true }).waitFor();
    await settled(page);
    const expanded = await page
      .getByTestId('member-categories')
      .locator('[aria-expanded]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-expanded')));
    assert.ok(expanded.length >= 3, `categories shown: ${expanded.length}`);
    assert.ok(expanded.every((value) => value === 'false'));
    await fontsReady(page);
    await shot(page, 'members-all');

    await page.getByRole('button', { name: 'جستجوی اعضا' }).click();
    const field = page.getByPlaceholder('جستجو');
    await field.waitFor();
    assert.equal(await field.evaluate((node) => node === document.activeElement), true);
    await field.fill('ظم');
    await page.getByRole('button', { name: 'امیرحسین کاظمی' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'نگار رحیمی' }).count(), 0);
    await picturesLoaded(page);
    await shot(page, 'members-search');

    await field.fill('');
    // Every member once, however many categories they are in.
    const cards = await page
      .getByTestId('member-search-list')
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.equal(new Set(cards).size, cards.length);
    assert.ok(cards.includes('نگار رحیمی'));

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByText('لیست اعضا').waitFor();
    await context.close();
  });

  test('a member’s profile shows the rank and both percentage tables', async () => {
    await freshPage();
    await page.goto(server.url + '/members?category=' + encodeURIComponent('مشاورین'));
    await settled(page);
    await page.getByRole('button', { name: 'نگار رحیمی' }).click();
    await page.waitForURL(/\/members\/1$/);
    await settled(page);

    await page.getByText('پروفایل اعضا').waitFor();
    await page.getByText('رتبه : ۵۴ سهمیه : منطقه ۲').waitFor();
    await page.getByText('سال ورود به دانشگاه : ۱۳۹۸').waitFor();
    const general = page.getByTestId('general-percents');
    const specific = page.getByTestId('specific-percents');
    await general.getByText('عمومی').waitFor();
    await specific.getByText('اختصاصی').waitFor();
    await general.getByText('۸۲%').waitFor();
    // The general table sits at the right, the specific one at its left, sharing the width.
    const [right, left] = [await general.boundingBox(), await specific.boundingBox()];
    assert.ok(right && left);
    assert.ok(right.x > left.x, 'general table is at the right');
    assert.ok(Math.abs(right.width - left.width) < 2, 'the tables share the width');
    await fontsReady(page);
    await picturesLoaded(page);
    await shot(page, 'member-profile');
    await general.scrollIntoViewIfNeeded();
    await shot(page, 'member-profile-tables');

    // The counselling button opens the registration form with no plan chosen.
    await page.getByRole('button', { name: 'درخواست مشاوره' }).click();
    await page.getByRole('button', { name: 'انتخاب طرح' }).waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'ثبت نام', exact: true }).isDisabled(),
      true,
    );
    await context.close();
  });

  test('a plan is registered once, and a second request is refused as sent before', async () => {
    await freshPage();
    await page.goto(server.url + '/home');
    await page.getByRole('button', { name: 'طرح ها', exact: true }).click();
    await page.waitForURL(/\/plans$/);
    await settled(page);
    await page.getByTestId('plan-card-0').waitFor();
    await fontsReady(page);
    await picturesLoaded(page);
    await shot(page, 'plans');

    await page.getByTestId('plan-card-0').getByRole('button', { name: 'توضیحات بیشتر' }).click();
    const detail = page.getByTestId('plan-detail');
    await detail.getByText('هزینه طرح :').waitFor();
    await detail.getByText('۴٬۸۰۰٬۰۰۰ تومان').waitFor();
    await picturesLoaded(page);
    // The dialog fades in.
    await page.waitForTimeout(500);
    await shot(page, 'plan-detail');
    await detail.getByRole('button', { name: 'ثبت نام' }).click();
    // The dialog fades out over the form.
    await detail.waitFor({ state: 'detached' });

    await page.waitForURL(/\/plans\/register/);
    await settled(page);
    await page.getByRole('button', { name: 'طرح مشاوره‌ی طلایی' }).waitFor();
    assert.equal(await page.getByPlaceholder('نام و نام خانوادگی').inputValue(), 'سارا محمدی');
    // The profile's grade is already chosen.
    await page.getByRole('button', { name: 'دوازدهم', exact: true }).click();
    await page.getByRole('radio', { name: 'دوازدهم' }).click();
    // The chosen entry is the one a screen reader hears as checked.
    assert.deepEqual(
      await Promise.all(
        ['دوازدهم', 'دهم'].map((name) =>
          page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked'),
        ),
      ),
      ['true', 'false'],
    );
    await page.getByRole('button', { name: 'انتخاب مشاور' }).click();
    await page.getByRole('radio', { name: 'امیرحسین کاظمی' }).click();
    // Written as people write it: the area code in brackets, Persian digits, a dash.
    await page.getByPlaceholder('شماره ثابت').fill('(021) ۸۸۷۷-۶۶۵۵');
    await fontsReady(page);
    // Let the lists finish closing before the picture is taken.
    await page.waitForTimeout(1100);
    await shot(page, 'plan-form');
    const planList = page.getByRole('button', { name: 'طرح مشاوره‌ی طلایی' });
    await planList.click();
    await page.waitForTimeout(1100);
    await shot(page, 'plan-form-plan-list');
    await planList.click();
    await page.waitForTimeout(1100);

    await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await page.getByText(SUCCESS).waitFor();
    await page.waitForURL(/\/plans$/);
    // Back on the list, without the dialog.
    assert.equal(await page.getByTestId('plan-detail').count(), 0);
    await shot(page, 'plans-after-register');
    await page.getByText(SUCCESS).waitFor({ state: 'detached' });

    // The same plan again, this time from the card's own button.
    await page.getByTestId('plan-card-0').getByRole('button', { name: 'ثبت نام' }).click();
    await page.waitForURL(/\/plans\/register/);
    await settled(page);
    await page.getByRole('button', { name: 'دوازدهم', exact: true }).click();
    await page.getByRole('radio', { name: 'دهم', exact: true }).click();
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await page.getByText(SUBMITTED_BEFORE).waitFor();
    assert.match(page.url(), /\/plans\/register/);
    await page.waitForTimeout(1100);
    await shot(page, 'plan-form-submitted-before');
    await context.close();
  });

  test('a student who skipped the profile types a name on the plan form, and the profile keeps it', async () => {
    const nameless = await registerStudent(server);
    ({ context, page } = await signedInPage(server, browser, { student: nameless }));
    await page.goto(server.url + '/plans');
    await settled(page);
    await page.getByTestId('plan-card-0').getByRole('button', { name: 'ثبت نام' }).click();
    await page.waitForURL(/\/plans\/register/);
    await settled(page);
    const name = page.getByPlaceholder('نام و نام خانوادگی');
    assert.equal(await name.isEditable(), true);
    assert.equal(await name.inputValue(), '');
    await page.getByRole('button', { name: 'مقطع تحصیلی' }).click();
    await page.getByRole('radio', { name: 'یازدهم' }).click();
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await page.getByText('لطفا نام و نام خانوادگی خود را بنویسید').waitFor();
    await fontsReady(page);
    await shot(page, 'plan-form-name-missing');

    await name.fill('مریم کاظمی');
    await page.getByText('لطفا نام و نام خانوادگی خود را بنویسید').waitFor({ state: 'detached' });
    await shot(page, 'plan-form-name-typed');
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await page.getByText(SUCCESS).waitFor();
    await page.waitForURL(/\/plans$/);
    const profile = (await (
      await fetch(`${server.api}/user/profile`, { headers: { token: nameless.token } })
    ).json()) as { firstName: string; lastName: string };
    assert.deepEqual([profile.firstName, profile.lastName], ['مریم', 'کاظمی']);

    // The form opened again finds the name in the profile.
    await page.getByText(SUCCESS).waitFor({ state: 'detached' });
    await page.getByTestId('plan-card-0').getByRole('button', { name: 'ثبت نام' }).click();
    await page.waitForURL(/\/plans\/register/);
    await settled(page);
    assert.equal(await name.inputValue(), 'مریم کاظمی');
    assert.equal(await name.isEditable(), false);
    await context.close();
  });

  test('scrolling the plan list pins the first card and shrinks it under the second', async () => {
    await freshPage();
    await page.goto(server.url + '/plans');
    await settled(page);
    await page.getByTestId('plan-card-1').waitFor();
    const before0 = await cardBox(page, 0);
    const before1 = await cardBox(page, 1);
    assert.ok(Math.abs(before0.height - 400) < 1, `first card at full size: ${before0.height}`);

    // One slot down: the second card reaches the top, where the first stays pinned.
    await fontsReady(page);
    await picturesLoaded(page);
    await page.mouse.move(187, 500);

    // Half a slot down: the second card slides over the first, which stays and shrinks.
    await scrollPlansTo(page, 210);
    const half0 = await cardBox(page, 0);
    assert.ok(Math.abs(half0.height - 300) < 1, `first card at three quarters: ${half0.height}`);
    await shot(page, 'plans-stacking');

    await scrollPlansTo(page, 420);
    const after0 = await cardBox(page, 0);
    const after1 = await cardBox(page, 1);
    assert.ok(Math.abs(after0.height - 200) < 1, `first card at half size: ${after0.height}`);
    const opacityOf = (testId: string) =>
      page.getByTestId(testId).evaluate((card) => Number(getComputedStyle(card).opacity));
    const opacity = await opacityOf('plan-card-contents-0');
    assert.ok(Math.abs(opacity - 0.5) < 0.01, `first card's contents half faded: ${opacity}`);
    // The card itself stays opaque: nothing of a card behind shows through the one in front.
    for (const card of ['plan-card-0', 'plan-card-1', 'plan-card-2']) {
      assert.equal(await opacityOf(card), 1, `${card} opaque`);
    }
    // Pinned: its centre has not moved on the screen, and the second card now lies where the first was.
    assert.ok(Math.abs(after0.y + after0.height / 2 - (before0.y + before0.height / 2)) < 1);
    assert.ok(
      Math.abs(after1.y - before0.y) < 1,
      `second card at the top: ${after1.y} vs ${before0.y}`,
    );
    assert.ok(after1.y < before1.y);
    await shot(page, 'plans-stacked');
    await context.close();
  });
});
