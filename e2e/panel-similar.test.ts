/*
 * Drives the answering desk in a browser to check that an answer once given can be found again and
 * reused. The before hook makes the data: one question answered over the admin API with text and a
 * picture, then a second, similar one left waiting. Both tests share that server and one signed-in
 * page; the first looks the answer up by search, the second opens the waiting question and takes
 * the answer from its list of similar ones.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  ADMIN_TOKEN,
  fontsReady,
  sharedBrowser,
  shot,
  startServer,
  type RunningServer,
} from './harness';
import { askAs, completeProfile, registerStudent, signInToDesk, type Student } from './session';

const MEMBER_PHONE = '09000000902';
const ANSWERED = 'برنامه‌ی مطالعه‌ی شب امتحان شیمی چه باشد؟';
const ANSWER = 'شب امتحان فقط جمع‌بندی کن و خلاصه‌نویسی‌هایت را یک بار مرور کن.';
/**
 * Shares the words شب امتحان شیمی with the answered question but is phrased differently, so an
 * exact comparison of the two texts would not bring them together.
 */
const WAITING = 'شب امتحان شیمی چطور مطالعه کنم؟';

describe("the desk's earlier answers", () => {
  let server: RunningServer;
  let browser: Browser;
  let student: Student;
  let page: Page;
  let waitingId = 0;
  const contexts: BrowserContext[] = [];

  const ask = (text: string) => askAs(server, student, text);

  before(async () => {
    server = await startServer({ QUESTIONS_PER_DAY: '100' });
    browser = await sharedBrowser();
    student = await completeProfile(server, await registerStudent(server));
    const answeredId = await ask(ANSWERED);
    const members = await fetch(`${server.api}/admins/category/4`).then(
      (r) => r.json() as Promise<{ admins: { admin_id: number }[] }>,
    );
    const picture = readFileSync(
      join(__dirname, '..', 'src', 'assets', 'icons', 'checkZamuk@3x.png'),
    ).toString('base64');
    const answered = await fetch(`${server.api}/admin/questions/${answeredId}/answers`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        member_id: members.admins[0].admin_id,
        content: ANSWER,
        image: `data:image/png;base64,${picture}`,
      }),
    });
    // The message argument is evaluated on success too, so the response body is used up here and
    // can't be read again afterwards.
    assert.equal(answered.status, 201, await answered.text());
    waitingId = await ask(WAITING);

    const context = await browser.newContext({
      viewport: { width: 1366, height: 900 },
      locale: 'fa-IR',
    });
    contexts.push(context);
    page = await context.newPage();
    await signInToDesk(page, server, MEMBER_PHONE);
  });
  after(async () => {
    // The optional calls let the clean-up run even when the before hook failed before setting
    // these.
    for (const context of contexts) await context.close();
    await browser?.close();
    await server?.stop();
  });

  test('the search finds an earlier answer by a word of its text', async () => {
    await page.getByRole('link', { name: 'جستجوی پاسخ‌ها' }).click();
    await page.getByLabel('واژه‌ای از سوال یا پاسخ').fill('خلاصه‌نویسی');
    const card = page.locator('li.past').filter({ hasText: ANSWER });
    await card.waitFor();
    // The answer itself says شب امتحان فقط, so this match can come only from the question's text
    // on the card.
    assert.match(await card.innerText(), /شب امتحان شیمی/);
    assert.equal(await card.getByTitle('عکس دارد').count(), 1);
    await fontsReady(page);
    await shot(page, 'panel-search-1366');
  });

  test("use this answer fills the box on a like question's page, picture and all", async () => {
    await page.goto(`${server.url}/panel#/q/${waitingId}`);
    const similar = page.locator('section.similar');
    await similar.getByText(ANSWER).waitFor();
    await similar.scrollIntoViewIfNeeded();
    await fontsReady(page);
    await shot(page, 'panel-similar-list-1366');
    await similar.getByRole('button', { name: 'استفاده از این پاسخ' }).first().click();
    const box = page.locator('#answer');
    // The click fills the field by script, so the test waits for the value itself; the field is on
    // the page before that.
    await page.waitForFunction((text) => {
      const field = document.querySelector<HTMLTextAreaElement>('#answer');
      return field?.value === text;
    }, ANSWER);
    assert.equal(await box.inputValue(), ANSWER);
    await page.getByAltText('عکس پاسخ').waitFor();
    await fontsReady(page);
    await shot(page, 'panel-similar-1366');
  });
});
