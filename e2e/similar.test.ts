/*
 * Runs the app in a browser against a live server to check that a question already answered in
 * public is offered before it is asked again, and that the board's search finds it. The before
 * hook seeds one such question and answer over HTTP, and every test leans on that pair. Each test
 * then opens the board as a newly registered student, so its count of asked questions starts from
 * zero. The browser contexts gather in one list, closed together at the end.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { ADMIN_TOKEN, fontsReady, shared, shot, type RunningServer, type Shared } from './harness';
import { completeProfile, registerStudent, signedInPage, type Student } from './session';

// An answered public question of another student's, and its answer.
const ASKED = 'برای کنکور تجربی روزی چند ساعت باید زیست‌شناسی بخوانم؟';
/**
 * The search test needs this wording: "تست زدن" stands here and not in the question, while "زیست"
 * stands in both.
 */
const ANSWER = 'روزی دو ساعت زیست کافی است؛ بقیه‌ی وقت را به تست زدن و مرور برسان.';
/**
 * The input is found by this placeholder, and ownBoard waits for it, so a changed wording in the
 * app stops every test here.
 */
const FIELD = 'سوال خود را اینجا بنویسید ...';

describe('answered questions found before asking', () => {
  let server: RunningServer;
  let run: Shared;
  // Filled by ownBoard, so a context is closed even when its test fails halfway.
  const contexts: BrowserContext[] = [];

  before(async () => {
    run = await shared();
    server = run.server;
    const asker = await completeProfile(server, await registerStudent(server));
    const made = await fetch(`${server.api}/qa`, {
      method: 'POST',
      headers: { token: asker.token, 'content-type': 'application/json' },
      body: JSON.stringify({ category: 'consult', messages: [{ content: ASKED }] }),
    }).then((r) => r.json() as Promise<{ id: number }>);
    // An answer is posted in a member's name, so the list must hold at least one admin: the first
    // one's id is used below.
    const members = await fetch(`${server.api}/admins/category/4`).then(
      (r) => r.json() as Promise<{ admins: { admin_id: number }[] }>,
    );
    const answered = await fetch(`${server.api}/admin/questions/${made.id}/answers`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        member_id: members.admins[0].admin_id,
        content: ANSWER,
        public: true,
      }),
    });
    // The reply's body serves as the message, so a refused answer shows the server's own reason.
    assert.equal(answered.status, 201, await answered.text());
  });
  after(async () => {
    for (const context of contexts) await context.close();
    // If shared() itself failed, run was never set; the optional call keeps that first error the
    // one reported.
    await run?.close();
  });

  /** A new student on their own board, the rules already read. */
  async function ownBoard(): Promise<{ page: Page; student: Student; context: BrowserContext }> {
    const { page, student, context } = await signedInPage(server, run.browser);
    contexts.push(context);
    // Registered before the goto, so the key is stored before the board's own scripts run.
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    await page.goto(`${server.url}/chat/user`);
    await page.getByPlaceholder(FIELD).waitFor();
    await fontsReady(page);
    return { page, student, context };
  }

  // An empty list means the student has sent nothing; the tests look only at whether it is empty.
  const ownQuestions = (student: Student) =>
    fetch(`${server.api}/qa?from=1&to=20`, { headers: { token: student.token } }).then(
      (r) => r.json() as Promise<unknown[]>,
    );

  test('the first words of an answered question show it; a tap opens it, back keeps the text', async () => {
    const { page } = await ownBoard();
    const typed = 'برای کنکور تجربی روزی چند ساعت';
    // Keys go in one by one, 20 ms apart, so the suggestions must keep up with typing. The clock
    // below starts after the last key.
    await page.getByPlaceholder(FIELD).pressSequentially(typed, { delay: 20 });
    const typedAt = Date.now();
    const suggestion = page.getByTestId('similar-question').filter({ hasText: ASKED });
    await suggestion.waitFor({ timeout: 2000 });
    const shownAfter = Date.now() - typedAt;
    assert.ok(shownAfter < 2000, `shown after ${shownAfter} ms`);
    await page.getByText('شاید پاسخ سوالتان اینجا باشد').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'similar-suggestions');

    await suggestion.click();
    const answer = page.getByTestId('question-screen').getByText(ANSWER);
    await answer.waitFor();
    await page.waitForTimeout(300);
    assert.ok(await answer.isVisible());
    // Visible in Playwright does not mean inside the viewport, so the box is measured too: a top
    // of 700 and a height of 100 end at 800 and pass, while a top of 750 ends at 850 and fails.
    const box = await answer.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= 812, 'the answer is in view');
    await shot(page, 'similar-opened-question');

    await page.goBack();
    await page.getByPlaceholder(FIELD).waitFor();
    assert.equal(await page.getByPlaceholder(FIELD).inputValue(), typed);
  });

  test('offline, nothing shows and nothing is said', async () => {
    const { page, context } = await ownBoard();
    // Cut only once the board has loaded, since opening the page needs the network.
    await context.setOffline(true);
    await page.getByPlaceholder(FIELD).pressSequentially('برای کنکور تجربی روزی چند', {
      delay: 20,
    });
    // Absence cannot be waited for, so the test gives a suggestion or a toast time to appear
    // before counting.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('similar-questions').count(), 0);
    assert.deepEqual(await page.getByTestId('toast').allInnerTexts(), [], 'no toast is shown');
    await context.setOffline(false);
  });

  test('sending the same question asks first; seeing the answer spends no question', async () => {
    const { page, student } = await ownBoard();
    // The same words typed on an Arabic keyboard, without the question mark.
    const same = 'برای كنكور تجربی روزي چند ساعت بايد زيست‌شناسی بخوانم';
    await page.getByPlaceholder(FIELD).fill(same);
    await page.getByTestId('send-question').click();
    // A locator is looked up afresh at each use, so this one also serves the second dialog, after
    // going back.
    const dialog = page.getByTestId('asked-before');
    await dialog.getByText('این سوال قبلا پاسخ داده شده؛ دیدن پاسخ؟').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'similar-asked-before');
    await dialog.getByRole('button', { name: 'دیدن پاسخ' }).click();
    await page.getByTestId('question-screen').getByText(ANSWER).waitFor();
    assert.deepEqual(await ownQuestions(student), [], 'no question was spent');

    await page.goBack();
    await page.getByPlaceholder(FIELD).waitFor();
    // The text returns exactly as typed, Arabic letters included: matching must not rewrite the
    // student's words.
    assert.equal(await page.getByPlaceholder(FIELD).inputValue(), same);
    await page.getByTestId('send-question').click();
    await dialog.getByRole('button', { name: 'ارسال سوال' }).click();
    await page.getByRole('button', { name: 'مشاوره', exact: true }).click();
    // Sending finishes some time after the tap, so the list is asked again every 200 ms, for ten
    // seconds at most.
    const deadline = Date.now() + 10_000;
    while ((await ownQuestions(student)).length === 0) {
      assert.ok(Date.now() < deadline, 'the question was sent');
      await page.waitForTimeout(200);
    }
  });

  test("the board's search finds a question by its answer and marks the words", async () => {
    const { page, student } = await ownBoard();
    // The server's search looks inside answers: these words are only in the answer.
    const found = await fetch(
      `${server.api}/qa/public?from=1&to=20&search=${encodeURIComponent('تست زدن')}`,
      { headers: { token: student.token } },
    ).then((r) => r.json() as Promise<{ messages: { content: string }[] }[]>);
    assert.ok(
      found.some((q) => q.messages[0]?.content === ASKED),
      'found by the words of its answer',
    );
    await page.goto(`${server.url}/chat/consult`);
    await page.getByTestId('question-thread').first().waitFor();
    await page.getByRole('button', { name: 'جستجو در سوالات' }).click();
    // Typed into whatever holds the focus, so the search button must have put it in the search
    // field.
    await page.keyboard.type('تست زدن');
    // The anchors accept only a span holding these words alone, not a longer text that contains
    // them.
    const marked = page
      .getByTestId('question-list')
      .locator('span', { hasText: /^تست زدن$/ })
      .first();
    await marked.waitFor();
    // Bold comes as the font's bold cut, in the board's colour, unlike the text around it.
    const [mine, around] = await marked.evaluate((el) =>
      [el, el.parentElement ?? el].map((e) => {
        // Without a parent the element is compared with itself, and the notEqual below fails.
        const s = getComputedStyle(e);
        return `${s.fontFamily} ${s.fontWeight} ${s.color}`;
      }),
    );
    assert.notEqual(mine, around);
    // A bold cut may show in the family's name or as weight 700; either will do.
    assert.match(mine, /bold|700/i);
    await page.getByText(ASKED).first().waitFor();
    // A word of both the question and its answer is marked in both.
    await page.keyboard.press('Control+A');
    // Replaces the earlier search, which Control+A has just selected.
    await page.keyboard.type('زیست');
    // nth counts from zero, so this waits for a second marked span.
    await page
      .getByTestId('question-list')
      .locator('span', { hasText: /^زیست$/ })
      .nth(1)
      .waitFor();
    await fontsReady(page);
    await page.waitForTimeout(500);
    await shot(page, 'similar-search-marked');
  });
});
