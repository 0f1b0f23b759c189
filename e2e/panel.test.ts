/*
 * Runs the answering panel as its members use it, from signing in with a code to sending answers,
 * and checks the result on the student's own board, in other members' queues and on the dashboard.
 * One server, one browser and one student serve all the tests, while each panel page gets a
 * context of its own, so several members can be signed in side by side. The tests build on each
 * other and must keep their order: the dashboard needs the answer given in the first one, and the
 * last one works around the question claimed in the second.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import {
  ADMIN_TOKEN,
  fontsReady,
  latestCode,
  shot,
  startServer,
  type RunningServer,
} from './harness';
import { askAs, completeProfile, registerStudent, signedInPage, type Student } from './session';

// The demo members with panel numbers: the owner and a member.
const OWNER = { phone: '09000000901', name: 'نگار رحیمی' };
const MEMBER = { phone: '09000000902', name: 'امیرحسین کاظمی' };
const PICTURE = join(__dirname, '..', 'src', 'assets', 'icons', 'checkZamuk@3x.png');

describe('the answering panel in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let student: Student;
  const contexts: BrowserContext[] = [];

  before(async () => {
    // Its own server, since it answers questions and disables a member; its own browser, for the
    // fake microphone.
    // Members sign in again and again here; the code limits have server tests of their own.
    server = await startServer({
      QUESTIONS_PER_DAY: '100',
      OTP_RESEND_S: '0',
      OTP_PER_HOUR: '1000',
    });
    // The found arguments are spread again inside args, since a plain args key would replace them.
    // The two flags give the page a synthetic microphone signal and accept the media prompt
    // without a click.
    const found = await findChromium();
    browser = await chromium.launch({
      ...found,
      args: [...found.args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    student = await completeProfile(server, await registerStudent(server));
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
    await server?.stop();
  });

  const ask = (text: string, category?: string) => askAs(server, student, text, category);

  // Counts the unanswered questions over the admin API, so the last test can compare the server's
  // own numbers before and after its ten answers.
  const waitingCount = () =>
    fetch(`${server.api}/admin/questions?unanswered=1`, {
      headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
    })
      .then((r) => r.json() as Promise<unknown[]>)
      .then((list) => list.length);

  // Opens a page in a fresh context, with cookies and storage apart from the other members' pages.
  // Widths under 600 get a phone's height: 375 gives 375 by 812, 1280 gives 1280 by 900. The
  // context is noted for the after hook, so callers don't close it.
  async function panelPage(width: number): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width, height: width < 600 ? 812 : 900 },
      locale: 'fa-IR',
      permissions: ['microphone'],
    });
    contexts.push(context);
    return context.newPage();
  }

  /** Signs in on the panel's page with the number and the code the development outbox holds. */
  async function signIn(page: Page, phone: string): Promise<void> {
    await page.goto(`${server.url}/panel`);
    await page.getByLabel('شماره موبایل').fill(phone);
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    // The code field has to show before the outbox is read; read earlier, the outbox might not
    // hold this sign-in's code yet.
    await page.getByLabel('کد تأیید').waitFor();
    await page.getByLabel('کد تأیید').fill(await latestCode(server, phone));
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.getByRole('heading', { name: /صف انتظار/ }).waitFor();
  }

  test('a member signs in with the outbox code and answers with text, a picture and a recorded voice, which the student sees and plays', async () => {
    const text = 'برای جمع‌بندی شیمی در ماه آخر چه کنم؟';
    const id = await ask(text);
    const page = await panelPage(375);
    await signIn(page, MEMBER.phone);
    // The link's name carries the id in Persian digits. Grouping is off because a separator would
    // break the match from 1000 on: 1234 must read ۱۲۳۴.
    const row = page.getByRole('link', {
      name: new RegExp(`سوال ${id.toLocaleString('fa-IR', { useGrouping: false })}`),
    });
    await row.waitFor();
    assert.match(await page.title(), /^\([۰-۹]+\) میز پاسخ‌گویی/);
    await fontsReady(page);
    await shot(page, 'panel-queue-375');

    await row.click();
    await page.getByText(text).waitFor();
    await page
      .getByLabel('متن پاسخ')
      .fill('سلام 🌱\nهر روز یک فصل مرور کن و ۳۰ تست بزن؛ pH = -log[H+]');
    await page.getByLabel('افزودن عکس').setInputFiles(PICTURE);
    await page.getByRole('img', { name: 'عکس پاسخ' }).waitFor();
    await page.getByRole('button', { name: 'ضبط صدا' }).click();
    await page.getByRole('timer').waitFor();
    // Records for about two and a half seconds, which the bounds on the recording's length further
    // down rely on. The level has to be read before the recording is stopped, while the meter is
    // still there.
    await page.waitForTimeout(2500);
    const level = Number(await page.getByRole('meter').getAttribute('aria-valuenow'));
    assert.ok(level > 0, 'the level meter moves with the fake microphone');
    await fontsReady(page);
    await shot(page, 'panel-recording-375');
    await page.getByRole('button', { name: 'پایان ضبط' }).click();
    const preview = page.getByLabel('پخش صدای ضبط‌شده');
    await preview.waitFor();
    // The length is written into the recording, so a player knows it before playing.
    const length = await preview.evaluate(
      (el: HTMLAudioElement) =>
        new Promise<number>((resolve) => {
          // The metadata may have loaded before this runs, and then the event would not come
          // again; readyState 1 or more means the duration is already known.
          if (el.readyState >= 1) resolve(el.duration);
          else el.addEventListener('loadedmetadata', () => resolve(el.duration));
        }),
    );
    // A recording without a written length reports Infinity or NaN as its duration, which isFinite
    // turns down. The range is wide because starting and stopping take time of their own.
    assert.ok(Number.isFinite(length) && length > 1.5 && length < 10, `recording length ${length}`);

    // A reload keeps the draft: text, picture and voice.
    await page.reload();
    await page.getByLabel('پخش صدای ضبط‌شده').waitFor();
    assert.match(await page.getByLabel('متن پاسخ').inputValue(), /۳۰ تست/);

    await page.getByLabel('متن پاسخ').press('Control+Enter');
    // Sending leaves the question's page, so a hash that no longer ends in this id is the sign
    // that the answer went out.
    await page.waitForURL((url) => !url.hash.endsWith(`/q/${id}`));

    // The same student object is signed in here, so the board shows the question asked above
    // through the API.
    const board = await signedInPage(server, browser, { student });
    contexts.push(board.context);
    // Set through an init script so the flag is in storage before the app's own code reads it. It
    // applies to pages loaded from now on, which is why it comes before newPage and goto.
    await board.context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    const app = await board.context.newPage();
    await app.goto(server.url);
    await app.getByRole('button', { name: 'سوالات مشاوره ای' }).waitFor();
    await app.getByRole('button', { name: 'سوالات من' }).click();
    await app.getByText('هر روز یک فصل مرور کن').waitFor();
    const thread = app.getByTestId('question-thread').filter({ hasText: text });
    await thread.getByText(MEMBER.name).first().waitFor();
    await thread.getByRole('img', { name: 'تصویر پیوست پیام' }).first().waitFor();
    const player = thread.getByTestId('voice-player');
    await player.getByTestId('voice-duration').waitFor();
    // Accepts 00:01 to 00:09, in step with the length of under ten seconds checked in the panel.
    assert.match((await player.getByTestId('voice-duration').textContent()) ?? '', /^00:0[1-9]$/);
    await player.getByRole('button', { name: 'پخش صدا' }).click();
    // A click alone doesn't prove that sound plays; the time shown has to move away from 00:00.
    await app.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="voice-current-time"]');
        return !!el?.textContent && el.textContent !== '00:00';
      },
      undefined,
      { timeout: 10_000 },
    );
    await fontsReady(app);
    await shot(app, 'panel-answer-on-board');
  });

  test('a second member sees the claim and cannot answer the question taken', async () => {
    const text = 'برای زیست‌شناسی کدام کتاب تست بهتر است؟';
    const owner = await panelPage(1280);
    await signIn(owner, OWNER.phone);
    // Lesson questions are for class students: the owner marks the student on a question's page.
    const before = await ask('پیش از سوال درسی: برنامه‌ی هفتگی را چطور بچینم؟');
    await owner.goto(`${server.url}/panel#/q/${before}`);
    await owner.getByLabel('دانش‌آموز کلاس‌های آنلاین (سوال درسی می‌پرسد)').check();
    await owner.getByText('این دانش‌آموز اکنون سوال درسی می‌پرسد.').waitFor();
    await fontsReady(owner);
    await shot(owner, 'panel-class-student-1280');
    // Asked only after the mark is confirmed as saved, because a lesson question needs the student
    // to be a class student.
    const id = await ask(text, 'lesson');
    await owner.goto(`${server.url}/panel#/q/${id}`);
    // The box was ticked on the other question's page; finding it ticked here shows that the mark
    // belongs to the student and not to one question.
    assert.equal(
      await owner.getByLabel('دانش‌آموز کلاس‌های آنلاین (سوال درسی می‌پرسد)').isChecked(),
      true,
    );
    await owner.getByText(text).waitFor();
    await owner.getByRole('button', { name: 'ضبط صدا' }).click();
    await owner.getByRole('timer').waitFor();
    await owner.waitForTimeout(1200);
    await fontsReady(owner);
    await shot(owner, 'panel-recording-1280');
    // The recording is stopped but not sent, so the question stays unanswered and in the owner's
    // hands for the checks that follow.
    await owner.getByRole('button', { name: 'پایان ضبط' }).click();

    const other = await panelPage(375);
    await signIn(other, MEMBER.phone);
    const row = other.getByRole('listitem').filter({ hasText: text });
    await row.getByText(`در دست ${OWNER.name}`).waitFor();
    await fontsReady(other);
    await shot(other, 'panel-queue-claimed-375');
    // Back on the question, the owner holds it again; the member is told who has it.
    await owner.goto(`${server.url}/panel#/q/${id}`);
    await owner.getByText(text).waitFor();
    await other.goto(`${server.url}/panel#/q/${id}`);
    await other.getByText(`${OWNER.name} در حال پاسخ دادن به این سوال است`).waitFor();
    assert.equal(await other.getByRole('button', { name: 'ارسال پاسخ' }).isDisabled(), true);
  });

  // Needs the answer the member gave in the first test; without it no cell would carry the
  // member's name.
  test('the dashboard counts what waits and who answered today', async () => {
    for (const width of [375, 1280]) {
      const page = await panelPage(width);
      await signIn(page, OWNER.phone);
      await page.getByRole('link', { name: 'داشبورد' }).click();
      await page.getByText('در انتظار پاسخ').waitFor();
      // Today's answers and the last 30 days' both name the member.
      await page.getByRole('cell', { name: MEMBER.name }).first().waitFor();
      await fontsReady(page);
      await shot(page, `panel-dashboard-${width}`);
    }
  });

  test('a member the owner disables is signed out at once and refused a new code', async () => {
    const member = await panelPage(375);
    await signIn(member, MEMBER.phone);
    const owner = await panelPage(1280);
    await signIn(owner, OWNER.phone);
    await owner.getByRole('link', { name: 'تیم' }).click();
    await owner.getByLabel(`غیرفعال ${MEMBER.name}`).check();
    await owner.getByText(`${MEMBER.name}: ذخیره شد.`).waitFor();

    // Nothing was clicked on the member's page since the owner's change, so this reload is its
    // first request known to the test after being disabled.
    await member.reload();
    await member.getByText('حساب شما در میز پاسخ‌گویی غیرفعال شده است.').waitFor();
    await member.getByLabel('شماره موبایل').fill(MEMBER.phone);
    await member.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    await member
      .getByRole('alert')
      .filter({ hasText: 'حساب شما در میز پاسخ‌گویی غیرفعال شده است.' })
      .waitFor();
    // The next test signs in as this member, so the account has to be enabled again before this
    // one ends.
    await owner.getByLabel(`غیرفعال ${MEMBER.name}`).uncheck();
    await owner.getByText(`${MEMBER.name}: ذخیره شد.`).waitFor();
  });

  test('ten waiting questions answered one after another', async () => {
    const page = await panelPage(1280);
    await signIn(page, MEMBER.phone);
    const ids: number[] = [];
    for (let i = 1; i <= 10; i++) ids.push(await ask(`سوال شماره‌ی ${i} برای آزمون سرعت`));
    const waitingBefore = await waitingCount();
    await page.reload();
    // Index 9 is the tenth row: the reloaded queue must show at least ten questions before the
    // clock starts.
    await page.getByRole('listitem').nth(9).waitFor();
    await fontsReady(page);
    await shot(page, 'panel-queue-1280');
    const started = Date.now();
    // The question the owner still holds from the test before is skipped, as the panel itself does.
    await page
      .getByRole('listitem')
      .filter({ hasNotText: 'در دست' })
      .first()
      .getByRole('link')
      .click();
    for (let i = 0; i < 10; i++) {
      const box = page.getByLabel('متن پاسخ');
      await box.waitFor();
      // The address is noted before sending. After each answer the panel moves on by itself, so a
      // changed address means this answer is done and the next round can look for its box.
      const at = page.url();
      await box.fill(`پاسخ ${i + 1}: برنامه‌ی هفتگی را با ۳ ساعت مرور روزانه شروع کن.`);
      await box.press('Control+Enter');
      await page.waitForURL((url) => url.toString() !== at);
    }
    const seconds = (Date.now() - started) / 1000;
    console.log(`# ten answers in the panel took ${seconds.toFixed(1)} s`);
    // Compares a difference and not zero, since earlier tests leave questions waiting: with 12 at
    // the start, 2 must remain.
    assert.equal(await waitingCount(), waitingBefore - 10);
  });
});
