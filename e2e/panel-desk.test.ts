/*
 * Drives the answering desk in two browser contexts, a member on a wide page and the owner on a
 * narrow one, while one registered student supplies the questions. In most tests one page changes
 * something and the other must show it: a canned reply, a mention, a hand-over, a disabled
 * account. The server, both signed-in pages and the questions asked are shared, so what one test
 * leaves behind is there for the next. The last test ends the member's session, so a test added
 * after it would have to sign in again.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fontsReady, sharedBrowser, shot, startServer, type RunningServer } from './harness';
import { askAs, completeProfile, registerStudent, signInToDesk, type Student } from './session';

// The demo members with panel numbers: the owner and a member, working at once.
const OWNER = { phone: '09000000901', name: 'نگار رحیمی' };
/**
 * The names are looked up in the mention list, the hand-over choice, the team page and the CSV, so
 * they must equal the names the server has for these numbers.
 */
const MEMBER = { phone: '09000000902', name: 'امیرحسین کاظمی' };
/**
 * Viewport widths in pixels: the member works at the wide one, the owner at the narrow one. They
 * also go into the screenshot names, which keeps the two sets apart.
 */
const WIDE = 1366;
const NARROW = 768;

describe('the answering desk with two members at once', () => {
  let server: RunningServer;
  let browser: Browser;
  let student: Student;
  let member: Page;
  let owner: Page;
  const contexts: BrowserContext[] = [];

  // Each page gets a context of its own, with separate cookies and storage. In one context the
  // second sign-in could replace the first.
  async function panelPage(width: number): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width, height: 900 },
      locale: 'fa-IR',
    });
    contexts.push(context);
    return context.newPage();
  }

  // Reads server and student when called, not when defined, so it can stand above the before hook
  // that sets them. It gives back the question's id.
  const ask = (text: string) => askAs(server, student, text);

  // Waiting for the question's text matters because a change of the hash alone loads no new
  // document, and goto can return while the former view is still shown.
  const open = async (page: Page, id: number, text: string) => {
    await page.goto(`${server.url}/panel#/q/${id}`);
    await page.getByText(text).first().waitFor();
  };

  // Gives an empty string when the focused element has no id, so a comparison with an expected id
  // fails plainly.
  const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

  before(async () => {
    // One student asks all eight questions of this run, and the member's number asks for a code
    // again in the last test. The limits are set so that neither is held back.
    server = await startServer({
      QUESTIONS_PER_DAY: '100',
      OTP_RESEND_S: '0',
      OTP_PER_HOUR: '1000',
    });
    browser = await sharedBrowser();
    // The profile has to be complete before the canned reply test, which expects the student's
    // name and field of study in the filled text.
    student = await completeProfile(server, await registerStudent(server));
    member = await panelPage(WIDE);
    owner = await panelPage(NARROW);
    await signInToDesk(member, server, MEMBER.phone);
    await signInToDesk(owner, server, OWNER.phone);
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
    await server?.stop();
  });

  test('after sign-in the keys start on the queue: j, k, Enter, Esc and ?', async () => {
    for (let i = 1; i <= 3; i++) await ask(`سوال کلیدها ${i}`);
    // The page was already open when the questions were asked. The reload brings them in and also
    // puts the focus back to where a fresh queue starts it.
    await member.reload();
    await member.locator('[data-queue-row]').nth(2).waitFor();
    const focusedRow = () =>
      member.evaluate(() => document.activeElement?.getAttribute('href') ?? '');
    // The order of the rows is read before any key is pressed, and the focus is then compared by
    // href with this list.
    const rows = await member
      .locator('[data-queue-row]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('href')));
    assert.equal(await focusedRow(), rows[0]);
    // From row 0, two presses of j lead to row 2 and k goes back to row 1. The result differs from
    // both the start and the end of the list, so a dead key shows.
    await member.keyboard.press('j');
    await member.keyboard.press('j');
    await member.keyboard.press('k');
    assert.equal(await focusedRow(), rows[1]);
    await member.keyboard.press('Enter');
    await member.waitForURL((url) => url.hash === rows[1]);
    await member.getByLabel('متن پاسخ').waitFor();
    assert.equal(await focusedId(member), 'answer');
    // The picture button is a label around a hidden input: the input's focus shows on it.
    await member.getByLabel('افزودن عکس').focus();
    const ring = await member.evaluate(
      () => getComputedStyle(document.activeElement!.closest('label')!).outlineStyle,
    );
    assert.equal(ring, 'solid');
    await member.keyboard.press('Escape');
    await member.getByRole('heading', { name: /صف انتظار/ }).waitFor();
    // Back in the queue, the focus must return to the row that was opened, not to the first. The
    // href is passed as an argument because the function runs in the browser and cannot see the
    // test's variables.
    await member.waitForFunction(
      (href) => document.activeElement?.getAttribute('href') === href,
      rows[1],
    );

    await member.keyboard.press('?');
    const keys = member.getByRole('dialog', { name: 'کلیدهای میز پاسخ‌گویی' });
    await keys.waitFor();
    await fontsReady(member);
    await shot(member, `desk-keys-${WIDE}`);
    await member.keyboard.press('Escape');
    await keys.waitFor({ state: 'hidden' });
  });

  test('a canned reply one member writes is put in by the other with / and the student’s name', async () => {
    await member.goto(`${server.url}/panel#/canned`);
    await member.getByText('پاسخ آماده‌ی تازه').click();
    await member.getByLabel('عنوان').fill('ساعت مطالعه');
    // The two words in braces are placeholders, filled from the student's profile when the reply
    // is put in.
    await member
      .getByLabel('متن پاسخ')
      .fill('سلام {نام} عزیز، برای رشته‌ی {رشته} روزی ۶ ساعت مطالعه‌ی منظم کافی است.');
    await member.getByRole('button', { name: 'افزودن' }).click();
    await member.getByText('پاسخ آماده ذخیره شد.').waitFor();
    await member.getByRole('heading', { name: 'ساعت مطالعه' }).waitFor();
    await fontsReady(member);
    await shot(member, `desk-canned-${WIDE}`);

    // The owner, in another browser, finds it in the answer box.
    const text = 'روزی چند ساعت بخوانم؟';
    const id = await ask(text);
    await open(owner, id, text);
    const box = owner.getByLabel('متن پاسخ');
    // Typed key by key, as the list opens and narrows while one types after the slash.
    await box.pressSequentially('/ساعت');
    const list = owner.getByRole('listbox', { name: 'فهرست پاسخ‌های آماده' });
    await list.getByRole('option', { name: /ساعت مطالعه/ }).waitFor();
    await fontsReady(owner);
    await shot(owner, `desk-slash-${NARROW}`);
    // With the list open, Enter takes the option and does not send. The full comparison below also
    // shows that the typed slash and search word are replaced, not left before the reply.
    await box.press('Enter');
    await list.waitFor({ state: 'hidden' });
    assert.equal(
      await box.inputValue(),
      'سلام سارا عزیز، برای رشته‌ی تجربی روزی ۶ ساعت مطالعه‌ی منظم کافی است.',
    );
    // The button opens the same list; arrow keys move in it and Esc closes it, keeping the text.
    await owner.getByRole('button', { name: 'پاسخ‌های آماده' }).click();
    await list.getByRole('option').first().waitFor();
    await box.press('ArrowDown');
    await box.press('Escape');
    await list.waitFor({ state: 'hidden' });
    // The button adds a space and a slash after the existing text to open the list. Esc closes the
    // list but leaves both, so the reply now ends with them.
    assert.match(await box.inputValue(), /کافی است\. \/$/);
    assert.ok(owner.url().endsWith(`#/q/${id}`), 'Esc in the list does not leave the question');
  });

  test('a note that mentions a member reaches them under «برای من», and never the student', async () => {
    const text = 'برای زیست از کدام کتاب شروع کنم؟';
    const id = await ask(text);
    await open(owner, id, text);
    const note = owner.getByLabel('یادداشت تازه');
    await note.pressSequentially('@امیر');
    await owner
      .getByRole('listbox', { name: 'اعضای تیم' })
      .getByRole('option', { name: MEMBER.name })
      .waitFor();
    // Takes the suggested name. The space that the finished note has after the name comes from
    // this step, as the text typed next has none in front.
    await note.press('Enter');
    await note.pressSequentially('لطفا این را تو جواب بده، رشته‌اش تجربی است');
    // The wait for the response starts together with the click. Started afterwards, it could miss
    // an answer that had already come.
    await Promise.all([
      owner.waitForResponse((r) => r.url().includes('/notes') && r.request().method() === 'POST'),
      owner.getByRole('button', { name: 'ثبت یادداشت' }).click(),
    ]);
    await owner
      .locator('.note-list p', { hasText: `@${MEMBER.name} لطفا این را تو جواب بده` })
      .waitFor();
    await fontsReady(owner);
    await shot(owner, `desk-note-${NARROW}`);

    await member.goto(`${server.url}/panel#/`);
    // Going to another hash on the same page does not load it anew; the reload makes the queue and
    // its counter fresh.
    await member.reload();
    await member.getByRole('link', { name: 'برای من (۱)' }).click();
    await member.getByText('لطفا این را تو جواب بده').waitFor();
    await member.getByText(text).waitFor();
    await fontsReady(member);
    await shot(member, `desk-for-me-${WIDE}`);
    // Opening the list clears the counter. Without the exact match the name would also fit the
    // link that still carries its number.
    await member.getByRole('link', { name: 'برای من', exact: true }).waitFor();

    const board = await fetch(`${server.api}/qa?from=1&to=50`, {
      headers: { token: student.token },
    });
    // The raw body is searched as one text, so the note would be found in whatever field it was
    // given out.
    assert.ok(!(await board.text()).includes('لطفا این را تو جواب بده'));
  });

  test('a hand-over moves the claim: the other member holds it, the first can no longer answer', async () => {
    const text = 'برای فیزیک تست بزنم یا درسنامه بخوانم؟';
    const id = await ask(text);
    await open(member, id, text);
    await member.getByLabel('سپردن به').selectOption({ label: OWNER.name });
    await member.getByRole('button', { name: 'بسپار' }).click();
    await member.getByText(`سوال به ${OWNER.name} سپرده شد.`).waitFor();
    await member.getByText(`${OWNER.name} در حال پاسخ دادن به این سوال است`).waitFor();
    // A reply can be a text, a voice recording or a picture, so the ways of making one are checked
    // along with the send button. isDisabled reads the state once without waiting, which is why
    // the notice about the new holder is awaited first.
    for (const control of [
      member.getByLabel('متن پاسخ'),
      member.getByRole('button', { name: 'ضبط صدا' }),
      member.getByLabel('افزودن عکس'),
      member.getByRole('button', { name: 'ارسال پاسخ' }),
    ]) {
      assert.equal(await control.isDisabled(), true);
    }
    await fontsReady(member);
    await shot(member, `desk-handed-${WIDE}`);

    // The owner's queue shows it as theirs on its next refresh.
    await owner.goto(`${server.url}/panel#/`);
    const row = owner.getByRole('listitem').filter({ hasText: text });
    // The longer timeout leaves room for the queue's own refresh, as the test does not reload this
    // page.
    await row.getByText('در دست شما').waitFor({ timeout: 25_000 });
    await open(owner, id, text);
    assert.equal(await owner.getByLabel('متن پاسخ').isDisabled(), false);
  });

  test('each row shows the time left to the promise; after Ctrl+Enter the focus is in the next answer box', async () => {
    const first = 'سوال اول برای رفتن به سوال بعد';
    const second = 'سوال دوم برای رفتن به سوال بعد';
    const a = await ask(first);
    // Makes sure there is another question to move on to after the first is answered.
    await ask(second);
    await member.goto(`${server.url}/panel#/`);
    await member.reload();
    const row = member.getByRole('listitem').filter({ hasText: first });
    await row.getByText('۲۳ ساعت مانده').waitFor();
    // A question just asked must not be marked as urgent, whichever other classes the element has.
    assert.doesNotMatch((await row.locator('.sla').getAttribute('class')) ?? '', /urgent/);
    await member.getByLabel('ترتیب').selectOption({ label: 'کمترین زمان مانده' });
    await fontsReady(member);
    await shot(member, `desk-queue-${WIDE}`);

    await open(member, a, first);
    const box = member.getByLabel('متن پاسخ');
    await box.fill('هر روز یک ساعت برای مرور بگذار.');
    await box.press('Control+Enter');
    // The address must change first. The answered question's box has the same label and id as the
    // next one's, so the waits below could otherwise pass on the old box.
    await member.waitForURL((url) => !url.hash.endsWith(`/q/${a}`));
    await member.getByLabel('متن پاسخ').waitFor();
    await member.waitForFunction(() => document.activeElement?.id === 'answer');
  });

  test('the pages at both widths: queue, question, dashboard with its chart, recent answers', async () => {
    for (const [page, width] of [
      [owner, NARROW],
      [member, WIDE],
    ] as const) {
      await page.goto(`${server.url}/panel#/`);
      await page.locator('[data-queue-row]').first().waitFor();
      await fontsReady(page);
      await shot(page, `desk-queue-rows-${width}`);
      await page.getByRole('link', { name: 'داشبورد' }).click();
      await page.getByRole('img', { name: /صدک ۹۰/ }).waitFor();
      await fontsReady(page);
      await shot(page, `desk-dashboard-${width}`);
      // The wait is set up before the click and awaited later, so a download that starts at once
      // is not missed.
      const saving = page.waitForEvent('download');
      await page.getByRole('button', { name: 'دریافت CSV' }).click();
      // Saved as a copy: the run's shared browser may be on the other end of a connection.
      const dir = mkdtempSync(join(tmpdir(), 'desk-csv-'));
      await (await saving).saveAs(join(dir, 'history.csv'));
      const bytes = readFileSync(join(dir, 'history.csv'));
      rmSync(dir, { recursive: true, force: true });
      // A byte-order mark first, so spreadsheet programs read the Persian names as UTF-8.
      assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      // The three mark bytes are cut off before decoding, and trimEnd drops the last line break,
      // which would otherwise give an empty line at the end.
      const lines = bytes.subarray(3).toString('utf8').trimEnd().split(/\r\n/);
      assert.equal(lines[0], 'day,asked,answered,median_hours,p90_hours');
      // With the header at index 0, index 30 is the thirtieth day. Its two counts must be numbers;
      // what follows for the hours is left open.
      assert.match(lines[30], /^\d{4}-\d{2}-\d{2},\d+,\d+,/);
      assert.ok(lines.some((l) => l.startsWith(`${MEMBER.name},`)));
      await page.getByRole('link', { name: 'پاسخ‌های اخیر' }).click();
      await page.locator('.asked').first().waitFor();
      await fontsReady(page);
      await shot(page, `desk-answers-${width}`);
    }
    // A sent answer kept as a canned reply, with the student's name back to its placeholder.
    await member.getByRole('button', { name: 'ذخیره به‌عنوان پاسخ آماده' }).first().click();
    await member.getByRole('button', { name: 'ذخیره', exact: true }).click();
    await member.getByText('پاسخ آماده ذخیره شد.').waitFor();
  });

  test('a member the owner disables is told so, on the open page and at sign-in', async () => {
    await member.goto(`${server.url}/panel#/`);
    // The queue must be showing before the owner acts, so that it is an open, working page that
    // learns of the change.
    await member.locator('[data-queue-row]').first().waitFor();
    await owner.goto(`${server.url}/panel#/team`);
    await owner.getByLabel(`غیرفعال ${MEMBER.name}`).check();
    await owner.getByText(`${MEMBER.name}: ذخیره شد.`).waitFor();

    // The open queue refreshes by itself and finds the session ended.
    const told = 'حساب شما در میز پاسخ‌گویی غیرفعال شده است';
    // Nothing is pressed on the member's page here; the timeout gives its own refresh time to come
    // round.
    await member.getByText(told).waitFor({ timeout: 30_000 });
    await member.getByLabel('شماره موبایل').waitFor();
    await fontsReady(member);
    await shot(member, `desk-disabled-${WIDE}`);
    await member.getByLabel('شماره موبایل').fill(MEMBER.phone);
    await member.getByRole('button', { name: 'دریافت کد' }).click();
    // The refusal comes when the code is asked for, so a disabled member does not get as far as
    // entering one.
    await member.getByRole('alert').filter({ hasText: told }).waitFor();
    // Switches the account back on. The member's page stays signed out all the same.
    await owner.getByLabel(`غیرفعال ${MEMBER.name}`).uncheck();
    await owner.getByText(`${MEMBER.name}: ذخیره شد.`).waitFor();
  });
});
