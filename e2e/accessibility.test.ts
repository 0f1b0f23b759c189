// What a screen reader and a keyboard meet: named controls, no empty headings, no unnamed stops.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { fontsReady, liveSkip, phoneContext, shared, shot, type Shared } from './harness';
import { signedInPage } from './session';

/** What axe-core finds short of contrast on the page: each element and its measured ratio. */
async function lowContrast(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script: the app's CSP allows no inline script.
  await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const { axe: inPage } = window as unknown as { axe: typeof axe };
    const result = await inPage.run(document, { runOnly: ['color-contrast'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${n.html} ${n.any[0]?.data?.contrastRatio}`),
    );
  });
}

/** Elements the Tab key stops at that carry neither a role nor a name. */
const unnamedStops = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')]
      .filter((e) => e.offsetParent !== null || e.getClientRects().length > 0)
      .filter((e) => !e.getAttribute('role') && !e.getAttribute('aria-label'))
      .map((e) => e.dataset.testid ?? e.outerHTML.slice(0, 80)),
  );

const emptyHeadings = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].filter(
        (h) => h.innerText.trim() === '' && !h.getAttribute('aria-label'),
      ).length,
  );

describe('accessibility in the browser', () => {
  let run: Shared;
  before(async () => {
    run = await shared();
  });
  after(() => run?.close());

  test('the home screen has no unnamed keyboard stops, the download centre no empty heading', async () => {
    const { context, page } = await signedInPage(run.server, run.browser, { path: '/home' });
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
      if (path !== '/home') await page.goto(run.server.url + path);
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await fontsReady(page);
      assert.deepEqual(await lowContrast(page), [], path);
    }
    await context.close();
  });

  test('the intro pager is no stop of the keyboard; the arrows are', async () => {
    const context = await phoneContext(run.browser);
    const page = await context.newPage();
    await page.goto(run.server.url + '/intro');
    await liveSkip(page).waitFor();
    const stops: string[] = [];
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
    // "بگذریم" does: four presses of Enter on the arrow that has the focus.
    for (const [arrow, after] of [
      ['صفحه‌ی بعد', 'شروع'],
      ['صفحه‌ی قبل', 'بگذریم'],
    ]) {
      await page.getByRole('button', { name: arrow }).focus();
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Enter');
        await page.waitForTimeout(400);
      }
      assert.equal(await focused(), after, arrow);
    }
    await context.close();
  });

  test('the emoji cells are buttons named by their emoji', async () => {
    const { context, page } = await signedInPage(run.server, run.browser);
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    await page.goto(run.server.url + '/chat/user');
    await page.getByRole('button', { name: 'شکلک‌ها' }).click();
    const panel = page.getByTestId('emoji-panel');
    await panel.getByRole('button', { name: '😀', exact: true }).waitFor();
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
