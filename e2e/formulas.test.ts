import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { join } from 'node:path';
import {
  ADMIN_TOKEN,
  artifactsDir,
  fontsReady,
  sharedBrowser,
  shot,
  startServer,
  type RunningServer,
} from './harness';
import {
  askAs,
  completeProfile,
  registerStudent,
  signedInPage,
  signInToDesk,
  type Student,
} from './session';

const MEMBER = { phone: '09000000902', name: 'امیرحسین کاظمی' };
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

// Persian text, an inline fraction, a displayed equation wider than a phone, and a line of plain
// Latin maths the right-to-left layout must not reorder.
const ANSWER = [
  'برای سقوط آزاد از ارتفاع h زمان رسیدن به زمین برابر $\\frac{v}{g}$ است و داریم:',
  '$$h = \\frac{1}{2} g t^2 \\quad\\Rightarrow\\quad t = \\sqrt{\\frac{2h}{g}} = \\sqrt{\\frac{2 \\times 20}{10}} = \\sqrt{4} = 2\\,\\mathrm{s} \\quad\\Rightarrow\\quad v = g t = 20\\,\\mathrm{m/s}$$',
  'پس v² = 2gh و v = √(2×10×20) = 20 m/s می‌شود.',
].join('\n');
const LATIN_LINE = 'v = √(2×10×20) = 20 m/s';

describe('formulas in answers, in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let student: Student;
  const contexts: BrowserContext[] = [];

  before(async () => {
    // Its own server: the member signs in with a code again and again.
    server = await startServer({ OTP_RESEND_S: '0', OTP_PER_HOUR: '1000' });
    browser = await sharedBrowser();
    student = await completeProfile(server, await registerStudent(server));
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
    await server?.stop();
  });

  const ask = (text: string) => askAs(server, student, text);

  type Msg = { is_answer: boolean; content: string; formulas?: { display: boolean }[] };

  /** A picture that has arrived and been decoded, with its drawn size. */
  const loaded = (img: Locator) =>
    img.evaluate(async (el: HTMLImageElement) => {
      await el.decode();
      return { natural: el.naturalWidth, width: el.getBoundingClientRect().width };
    });

  /**
   * Where some characters of a text inside `root` are drawn, from the left edge of the page (`-1` is
   * the last character), and the face they are drawn in.
   */
  const drawnOrder = async (root: Locator, text: string, offsets: number[]) => {
    const found = await root.evaluate(
      (el, { text, offsets }) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent?.indexOf(text) ?? -1;
          if (at === -1) continue;
          const lefts = offsets.map((i) => {
            const range = document.createRange();
            const from = at + (i < 0 ? text.length + i : i);
            range.setStart(node, from);
            range.setEnd(node, from + 1);
            return range.getBoundingClientRect().left;
          });
          return { font: getComputedStyle(node.parentElement as Element).fontFamily, lefts };
        }
        return null;
      },
      { text, offsets },
    );
    assert.ok(found, `${text} is on the page`);
    return found;
  };
  const assertLeftToRight = (lefts: number[]) => {
    for (let i = 1; i < lefts.length; i++)
      assert.ok(lefts[i] > lefts[i - 1], `left to right: ${lefts.join(', ')}`);
  };

  test('the panel previews the formulas, refuses a broken one in red and sends once it is fixed', async () => {
    const text = 'سرعت جسم در سقوط آزاد را با v² = 2gh چطور حساب کنم؟';
    const id = await ask(text);
    const context = await browser.newContext({
      viewport: { width: 1366, height: 900 },
      locale: 'fa-IR',
    });
    contexts.push(context);
    const page = await context.newPage();
    await signInToDesk(page, server, MEMBER.phone);
    await page.goto(`${server.url}/panel#/q/${id}`);
    await page.getByText(text).waitFor();
    // The question's Latin run keeps its order in the panel's thread too.
    assert.ok((await page.locator('.thread bdi.latin-run').allTextContents()).includes('v² = 2gh'));
    assertLeftToRight((await drawnOrder(page.locator('.thread'), 'v² = 2gh', [0, 3, -1])).lefts);

    const box = page.getByLabel('متن پاسخ');
    const preview = page.getByTestId('formula-preview');
    const send = page.getByRole('button', { name: 'ارسال پاسخ' });

    await box.fill('کسر $\\frac{a}{b}$ را ساده کن.');
    const fraction = preview.locator('img.formula');
    await fraction.waitFor();
    const alt = (await fraction.getAttribute('alt')) ?? '';
    assert.ok(alt.length > 0 && !alt.includes('\\'), `spoken name ${alt}`);
    const drawn = await loaded(fraction);
    assert.ok(drawn.natural > 0 && drawn.width > 5, `drawn ${JSON.stringify(drawn)}`);
    assert.equal(await send.isEnabled(), true);

    await box.fill('کسر $\\frac{a}$ را ساده کن.');
    const refusal = preview.getByRole('alert');
    await refusal.waitFor();
    assert.match((await refusal.textContent()) ?? '', /[\u0600-\u06FF]/);
    assert.equal(await refusal.evaluate((el) => getComputedStyle(el).color), 'rgb(198, 40, 40)');
    assert.equal(
      await preview.locator('.formula-refused').evaluate((el) => getComputedStyle(el).color),
      'rgb(198, 40, 40)',
    );
    assert.equal(await send.isDisabled(), true);
    // The TeX named in the message reads as written: the backslash first, the brace last.
    assertLeftToRight((await drawnOrder(refusal, '\\frac{a}', [0, 1, -1])).lefts);
    // Ctrl+Enter sends from the box: it is held as well.
    await box.press('Control+Enter');
    await page.waitForTimeout(500);
    assert.match(page.url(), new RegExp(`/q/${id}$`));
    await fontsReady(page);
    await shot(page, 'formulas-panel-refused-1366');
    await preview.screenshot({ path: join(artifactsDir, 'formulas-panel-refused-preview.png') });

    await box.fill(ANSWER);
    await preview.locator('.formula-display img.formula').waitFor();
    await refusal.waitFor({ state: 'detached' });
    for (const img of await preview.locator('img.formula').all()) {
      assert.ok((await loaded(img)).natural > 0);
    }
    // The Latin line keeps its order, set apart left to right.
    assert.ok(
      (await preview.locator('bdi.latin-run').allTextContents()).includes(LATIN_LINE),
      'the Latin run is isolated whole',
    );
    await send.waitFor({ state: 'visible' });
    assert.equal(await send.isEnabled(), true);
    await preview.scrollIntoViewIfNeeded();
    await fontsReady(page);
    await shot(page, 'formulas-panel-preview-1366');

    await send.click();
    await page.waitForURL((url) => !url.hash.endsWith(`/q/${id}`));
    const sent = await fetch(`${server.api}/qa?from=1&to=20`, {
      headers: { token: student.token },
    }).then((r) => r.json() as Promise<{ id: number; messages: Msg[] }[]>);
    const answer = sent.find((q) => q.id === id)?.messages.find((m) => m.is_answer);
    assert.equal(answer?.content, ANSWER);
    assert.deepEqual(
      answer?.formulas?.map((f) => f.display),
      [false, true],
    );
  });

  test('the thread draws the formulas as named pictures at 375 px, scrolls the wide one and opens one large', async () => {
    // A question with a formula of its own, drawn the same way.
    const text = 'سرعت جسمی که از ارتفاع ۲۰ متری رها می‌شود، هنگام رسیدن به زمین چقدر است؟';
    const id = await ask(`${text} با $g = 10\\,\\mathrm{m/s^2}$`);
    const members = await fetch(`${server.api}/admins/category/4`).then(
      (r) => r.json() as Promise<{ admins: { admin_id: number }[] }>,
    );
    const answered = await fetch(`${server.api}/admin/questions/${id}/answers`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify({ member_id: members.admins[0].admin_id, content: ANSWER }),
    });
    assert.equal(answered.status, 201);

    const board = await signedInPage(server, browser, { student });
    contexts.push(board.context);
    await board.context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    const app: Page = board.page;
    await app.goto(server.url);
    await app.getByRole('button', { name: 'سوالات مشاوره ای' }).waitFor();
    await app.getByRole('button', { name: 'سوالات من' }).click();
    const thread = app.getByTestId('question-thread').filter({ hasText: text });
    await thread.waitFor();
    const formulas = thread.getByTestId('formula');
    await formulas.nth(2).waitFor();
    // The question's formula, then the answer's inline fraction and displayed equation.
    assert.equal(await formulas.count(), 3);
    const fraction = formulas.nth(1);

    // Pictures named by their spoken reading, never the TeX, and no TeX left in the text.
    const names = await formulas.evaluateAll((els) => els.map((el) => el.getAttribute('alt')));
    for (const name of names) {
      assert.ok(name && !name.includes('\\') && !name.includes('frac'), `spoken name ${name}`);
    }
    await thread.getByRole('button', { name: names[1] ?? '' }).waitFor();
    const threadText = (await thread.textContent()) ?? '';
    assert.ok(!threadText.includes('\\frac') && !threadText.includes('$'), threadText);
    for (const img of await formulas.all()) assert.ok((await loaded(img)).natural > 0);

    // The inline fraction at the text's size: taller than a letter, lower than two lines.
    const inline = await fraction.evaluate((el) => el.getBoundingClientRect().height);
    assert.ok(inline > 14 && inline < 40, `inline height ${inline}`);

    // The displayed equation is wider than the screen and scrolls sideways.
    const display = thread.getByTestId('formula-display');
    const scroll = await display.evaluate((el) => {
      const before = el.scrollLeft;
      el.scrollLeft = before + 120;
      const moved = el.scrollLeft !== before;
      el.scrollLeft = before;
      return { moved, scrollWidth: el.scrollWidth, clientWidth: el.clientWidth };
    });
    assert.ok(scroll.scrollWidth > 375, `displayed width ${scroll.scrollWidth}`);
    assert.ok(scroll.moved, 'the displayed formula scrolls sideways');

    // The Latin run: isolated left to right in the text, drawn in the face with Latin digits, in order.
    assert.ok(threadText.includes(`${LTR_ISOLATE}${LATIN_LINE}${POP_ISOLATE}`), threadText);
    // "v", the first "=", the "2" of "20 m/s" and the "s".
    const run = await drawnOrder(thread, LATIN_LINE, [0, 2, LATIN_LINE.indexOf('20 m'), -1]);
    assert.match(run.font, /IRANSansMobile/);
    assertLeftToRight(run.lefts);

    await thread.scrollIntoViewIfNeeded();
    await fontsReady(app);
    await shot(app, 'formulas-thread-375');
    // The first line close up: the fraction against the text's baseline and size.
    await fraction
      .locator('xpath=..')
      .screenshot({ path: join(artifactsDir, 'formulas-inline-line-375.png') });
    await display.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await shot(app, 'formulas-thread-scrolled-375');

    // A tap opens the formula large.
    await fraction.click();
    const viewer = app.getByTestId('picture-viewer-image');
    await viewer.waitFor();
    // Past the viewer's fade.
    await app.waitForTimeout(600);
    assert.equal(await viewer.getAttribute('aria-label'), names[1]);
    await shot(app, 'formulas-viewer-375');
  });
});
