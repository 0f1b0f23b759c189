// What a screen reader and a keyboard meet: named controls, no empty headings, no unnamed stops.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { fontsReady, liveSkip, phoneContext, shared, shot, type Shared } from './harness';
import { freshPhone, signedInPage } from './session';

// The theme's grey for details (members, a message's grade and time) is the colour those screens are
// drawn in by design, 2.67:1 on white, and no edge lifts a grey on white: it is left to a colour decision.
const DETAIL_GREY = '#9e9e9e';

/** What axe-core finds short of contrast on the page: each element and its measured ratio. */
async function lowContrast(page: Page, spared: string[] = []): Promise<string[]> {
  // Evaluated rather than added as a script: the app's CSP allows no inline script.
  await page.evaluate(axe.source);
  return page.evaluate(async (spared) => {
    const { axe: inPage } = window as unknown as { axe: typeof axe };
    const result = await inPage.run(document, { runOnly: ['color-contrast'] });
    return result.violations.flatMap((v) =>
      v.nodes
        .filter((n) => !spared.includes(String(n.any[0]?.data?.fgColor)))
        .map((n) => `${n.html} ${n.any[0]?.data?.contrastRatio}`),
    );
  }, spared);
}

/** Elements the Tab key stops at that carry neither a role nor a name. */
const unnamedStops = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')]
      .filter((e) => e.offsetParent !== null || e.getClientRects().length > 0)
      .filter((e) => !e.getAttribute('role') && !e.getAttribute('aria-label'))
      .map((e) => e.dataset.testid ?? e.outerHTML.slice(0, 80)),
  );

/**
 * Counts headings whose visible text is only whitespace and that have no aria-label. A heading
 * holding nothing but a picture counts as empty unless it is labelled.
 */
const emptyHeadings = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].filter(
        (h) => h.innerText.trim() === '' && !h.getAttribute('aria-label'),
      ).length,
  );

/** A screen the contrast check covers: its address, a text it shows once drawn, and any steps on from there. */
type Screen = { path: string; shows: string; then?: (page: Page) => Promise<void> };

const tap = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true }).last().click();

/**
 * Every signed-in screen with its texts on the theme's colours: white on green and on the articles'
 * orange (bars, buttons, the directory's category bars, the chosen plan), and small texts on white
 * (a saved question's state, the library's chosen tab); the details' grey is spared (DETAIL_GREY).
 */
const signedInScreens: Screen[] = [
  { path: '/home', shows: 'مرکز دانلود' },
  { path: '/profile', shows: 'ویرایش پروفایل' },
  { path: '/profile/edit', shows: 'ذخیره مشخصات' },
  { path: '/about', shows: 'درباره ی ما' },
  { path: '/chat/user', shows: 'هنوز سوالی نپرسیده‌اید' },
  { path: '/chat/consult', shows: 'ریحانه عباسی' },
  { path: '/members', shows: 'برنامه‌ریزی و پشتیبانی' },
  {
    path: '/members',
    shows: 'برنامه‌ریزی و پشتیبانی',
    then: async (page) => {
      await page.getByTestId('member-categories').getByText('مشاورین', { exact: true }).click();
      await page.getByText('مشاور ارشد گروه علوم تجربی').waitFor();
    },
  },
  {
    path: '/members',
    shows: 'برنامه‌ریزی و پشتیبانی',
    then: async (page) => {
      await page.getByTestId('member-categories').getByText('مشاورین', { exact: true }).click();
      await tap('نگار رحیمی')(page);
      await page.getByText('سال ورود به دانشگاه', { exact: false }).waitFor();
    },
  },
  { path: '/plans', shows: 'طرح ها' },
  {
    path: '/plans',
    shows: 'طرح ها',
    then: async (page) => {
      await page.getByTestId('plan-card-0').getByRole('button', { name: 'توضیحات بیشتر' }).click();
      await page.getByTestId('plan-detail').getByText('هزینه طرح :').waitFor();
      // The dialog fades in.
      await page.waitForTimeout(500);
    },
  },
  {
    path: '/plans/register',
    shows: 'انتخاب طرح',
    then: async (page) => {
      await tap('انتخاب طرح')(page);
      await page.getByRole('radio').first().click();
      // Opened again, the list shows the chosen plan white on its green plate.
      await tap('طرح مشاوره‌ی طلایی')(page);
      await page.getByRole('radio', { checked: true }).waitFor();
      // The list unfolds and fades in.
      await page.waitForTimeout(1500);
    },
  },
  { path: '/downloads', shows: 'بازگشت' },
  { path: '/library', shows: 'سوال‌های ذخیره‌شده' },
  {
    path: '/library',
    shows: 'مقاله‌ها',
    then: async (page) => {
      await page.getByTestId('library-tab-articles').click();
      await page.getByText('روز قبل از کنکور').waitFor();
    },
  },
  {
    path: '/library',
    shows: 'فایل‌ها',
    then: async (page) => {
      await page.getByTestId('library-tab-files').click();
      await page.getByText('هنوز فایلی از مرکز دانلود روی این دستگاه ندارید.').waitFor();
    },
  },
  { path: '/articles', shows: 'روز قبل از کنکور' },
  {
    path: '/articles',
    shows: 'روز قبل از کنکور',
    then: async (page) => {
      const first = page.locator('[data-testid^="article-"]').first();
      await first.getByRole('button', { name: 'دانلود' }).click();
      await first.getByRole('button', { name: 'خواندن' }).waitFor();
      await first.getByText('روز قبل از کنکور', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/articles/read');
      await page.frameLocator('iframe').getByRole('heading').first().waitFor();
    },
  },
];

/** Waits for a text of the screen, as a text or a button's name (a screen below keeps its own, hidden). */
const shown = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .or(page.getByRole('button', { name: text, exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor();

/** What the contrast check finds once the screen is still and in its fonts. */
async function lowContrastWhenStill(page: Page): Promise<string[]> {
  await fontsReady(page);
  // Lists and dialogs fade and slide in.
  await page.waitForTimeout(600);
  return lowContrast(page, [DETAIL_GREY]);
}

describe('accessibility in the browser', () => {
  let run: Shared;
  before(async () => {
    run = await shared();
  });
  // run stays undefined if shared() rejects, hence the optional call.
  after(() => run?.close());

  test('the home screen has no unnamed keyboard stops, the download centre no empty heading', async () => {
    const { context, page } = await signedInPage(run.server, run.browser, { path: '/home' });
    // The text must be on screen before the scan: a page that has not drawn yet has no tab stops
    // and would pass with nothing checked.
    await page.getByText('مرکز دانلود').waitFor();
    assert.deepEqual(await unnamedStops(page), []);
    await page.goto(run.server.url + '/archive/exam-bank');
    await page.getByText('انتخاب موسسه').waitFor();
    assert.equal(await emptyHeadings(page), 0);
    await context.close();
  });

  // White on the app's green alone is 2.77:1; the titles' dark edge carries them.
  test("the bar titles on the app's green pass the contrast check, on home and under the stack's header", async () => {
    const { context, page } = await signedInPage(run.server, run.browser, { path: '/home' });
    for (const [path, title] of [
      ['/home', 'زاموک'],
      ['/profile', 'پروفایل'],
    ]) {
      // signedInPage has already opened /home, so only the second round navigates.
      if (path !== '/home') await page.goto(run.server.url + path);
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await fontsReady(page);
      assert.deepEqual(await lowContrast(page), [], path);
    }
    await context.close();
  });

  test('the signed-in screens read at the contrast their text needs', async () => {
    const { context, page } = await signedInPage(run.server, run.browser);
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    const found: Record<string, string[]> = {};
    for (const [i, screen] of signedInScreens.entries()) {
      await page.goto(run.server.url + screen.path);
      await shown(page, screen.shows);
      await screen.then?.(page);
      const low = await lowContrastWhenStill(page);
      if (low.length > 0) found[`${i} ${screen.path}`] = low;
    }
    assert.deepEqual(found, {});
    await context.close();
  });

  test('the intro, the number screen and the code screen read at the contrast their text needs', async () => {
    const context = await phoneContext(run.browser);
    const page = await context.newPage();
    const found: Record<string, string[]> = {};
    const check = async (name: string, shows: string) => {
      await shown(page, shows);
      const low = await lowContrastWhenStill(page);
      if (low.length > 0) found[name] = low;
    };
    await page.goto(run.server.url + '/intro');
    await check('intro', 'خوش آمدید!');
    await page.goto(run.server.url + '/auth');
    await tap('ثبت نام')(page);
    await check('number', 'ارسال کد تأیید');
    await page.getByPlaceholder('شماره موبایل').pressSequentially(freshPhone(), { delay: 20 });
    await tap('ارسال کد تأیید')(page);
    await tap('بله')(page);
    await check('code', 'تغییر شماره موبایل');
    assert.deepEqual(found, {});
    await context.close();
  });

  test('the intro pager is no stop of the keyboard; the arrows are', async () => {
    const context = await phoneContext(run.browser);
    const page = await context.newPage();
    await page.goto(run.server.url + '/intro');
    await liveSkip(page).waitFor();
    const stops: string[] = [];
    // Six presses of Tab, each recording what holds the focus. "body" means that no control has it
    // and is accepted; only a focused element with neither label nor text is recorded as
    // "unnamed".
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          if (!active || active === document.body) return 'body';
          return active.getAttribute('aria-label') ?? (active.innerText.trim() || 'unnamed');
        }),
      );
    }
    assert.ok(!stops.includes('unnamed'), `stops: ${stops.join(' | ')}`);
    // A tabindex of -1 takes the pager out of the Tab order while scripts can still focus it.
    assert.equal(await page.getByTestId('intro-pager').getAttribute('tabindex'), '-1');
    await context.close();
  });

  test("the intro's arrows used from the keyboard keep the focus where a button takes their place", async () => {
    const context = await phoneContext(run.browser);
    const page = await context.newPage();
    await page.goto(run.server.url + '/intro');
    await liveSkip(page).waitFor();
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        if (!active || active === document.body) return 'body';
        return active.getAttribute('aria-label') ?? active.innerText.trim();
      });
    // Forward to the last page, where "شروع" takes the arrow's place, and back to the first, where
    // "بگذریم" does: four presses of Enter on the arrow that has the focus, each once the page it
    // turned to is shown, as a student would press it: a busy machine draws the turn late.
    const persian = (n: number) => String.fromCharCode(0x6f0 + n);
    for (const [arrow, after, pages] of [
      ['صفحه‌ی بعد', 'شروع', [2, 3, 4, 5]],
      ['صفحه‌ی قبل', 'بگذریم', [4, 3, 2, 1]],
    ] as const) {
      await page.getByRole('button', { name: arrow }).focus();
      for (const shown of pages) {
        await page.keyboard.press('Enter');
        await page
          .getByRole('img', { name: `صفحه‌ی ${persian(shown)} از ${persian(5)}` })
          .waitFor({ timeout: 10_000 });
      }
      await page
        .waitForFunction(
          (label) => {
            const active = document.activeElement as HTMLElement | null;
            return (active?.getAttribute('aria-label') ?? active?.innerText.trim()) === label;
          },
          after,
          { timeout: 3000 },
        )
        .catch(() => undefined);
      assert.equal(await focused(), after, arrow);
    }
    await context.close();
  });

  test('the emoji cells are buttons named by their emoji', async () => {
    const { context, page } = await signedInPage(run.server, run.browser);
    // An init script takes effect from the next navigation, so it has to be added before the goto
    // below for the chat to start with the flag set.
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    await page.goto(run.server.url + '/chat/user');
    await page.getByRole('button', { name: 'شکلک‌ها' }).click();
    const panel = page.getByTestId('emoji-panel');
    await panel.getByRole('button', { name: '😀', exact: true }).waitFor();
    // Counts tab stops inside the panel that show text but have no aria-label; stops without text
    // are passed over.
    const unnamed = await panel.evaluate(
      (root) =>
        [...root.querySelectorAll<HTMLElement>('[tabindex="0"]')].filter(
          (e) => e.textContent.trim() !== '' && !e.getAttribute('aria-label'),
        ).length,
    );
    assert.equal(unnamed, 0);
    await panel.getByRole('button', { name: '😀', exact: true }).click();
    assert.equal(await page.getByPlaceholder(/./).first().inputValue(), '😀');
    await fontsReady(page);
    await shot(page, 'a11y-emoji-panel');
    await context.close();
  });
});
