/*
 * Drives the question boards in a browser: the rules dialog, paging, asking, a voice answer with
 * its rating, and likes and sharing. One student is registered for the group, and each test signs
 * that student in to a new context, so local storage starts afresh while the server's data carries
 * over. The tests therefore depend on their order: the question asked in the third is the one
 * answered and rated in the fourth. The team's answer, with a generated tone as its voice, is
 * posted directly to the server, and results are checked on screen, in the app's stored state and
 * in the requests sent.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { ADMIN_TOKEN, fontsReady, shared, shot, type RunningServer, type Shared } from './harness';
import { completeProfile, registerStudent, signedInPage, type Student } from './session';

const RULES_HEADING = 'قوانین بخش پرسش و پاسخ زاموک';
/**
 * The beginning of the question at the far end of the counselling board; seeing it proves that the
 * list was scrolled through to its last page.
 */
const OLDEST_SEEDED = 'تا الان فقط کتاب';

/** Three seconds of a quiet tone as a WAV file: a voice answer the browser can play. */
function toneWav(seconds = 3, rate = 8000): Buffer {
  // One channel of 16-bit samples: 3 seconds at 8000 a second make 24000 samples, or 48000 bytes,
  // and 48044 with the header. The 00:03 expected on the player follows from the default length.
  const samples = seconds * rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // A sine of 440 Hz. Its peak of 6000 is well within the 32767 that 16 signed bits hold;
    // writeInt16LE throws on a value out of range.
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // Counts the bytes after this field: the 44 of the header less the first 8, plus the data, so
  // 48036 for the default tone.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the 1 after it is the number of channels.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second, 16000 at the default rate. This field, the 2 bytes per frame and the 16 bits
  // per sample below all describe the same layout, and have to change together with the way the
  // samples are written.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * The answer's picture and voice travel inside the JSON body, so their bytes are packed as text.
 */
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

/**
 * Just the parts of the app's stored state that the tests read. Before anything is stored,
 * storedState gives an empty object and both lists are undefined in spite of the type.
 */
type StoredState = { consultQuestions: unknown[]; userQuestions: { id: number }[] };
const storedState = (page: Page): Promise<StoredState> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
/**
 * The key is handed over as an argument because the function runs in the browser, where the test's
 * variables do not exist.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

/** Scrolls the bottom-up list towards its far end, the oldest questions. */
async function scrollToFarEnd(page: Page, times = 1): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it is first placed over the list.
  await page.mouse.move(187, 400);
  for (let i = 0; i < times; i++) {
    // A negative distance scrolls up. The pause after it gives the list time to ask for a further
    // page before the next turn.
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(150);
  }
}

describe('questions and answers in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let student: Student;
  const contexts: BrowserContext[] = [];
  let run: Shared;

  before(async () => {
    run = await shared();
    ({ server, browser } = run);
    student = await completeProfile(server, await registerStudent(server));
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await run?.close();
  });

  /** A page signed in as the student; pages of one context share their stored keys. */
  async function signedInContext(): Promise<BrowserContext> {
    const { context, page } = await signedInPage(server, browser, { student });
    // Kept for the teardown, so that the context is closed even when its test fails half way.
    contexts.push(context);
    // The tests open their own pages of the context.
    await page.close();
    return context;
  }

  async function openHome(page: Page): Promise<void> {
    await page.goto(server.url);
    await page.getByRole('button', { name: 'سوالات مشاوره ای' }).waitFor();
    await fontsReady(page);
  }

  // Returns the promise of the wait, so it checks nothing unless the caller awaits it.
  const boardTitle = (page: Page, title: string) =>
    page.getByRole('heading', { name: title }).waitFor();

  test('the counselling board shows the rules the first time, and never by itself again', async () => {
    // No init script here, unlike in the tests below: the new context has no chatRulesCheck yet,
    // and that is what makes the dialog appear.
    const context = await signedInContext();
    const page = await context.newPage();
    await openHome(page);
    await page.getByRole('button', { name: 'سوالات مشاوره ای' }).click();
    await page.getByText(RULES_HEADING).waitFor();
    await fontsReady(page);
    await page.waitForTimeout(500);
    await shot(page, 'chat-rules-dialog');

    // Pressed near its corner, since a click goes to the middle by default, where the dialog may
    // lie over the veil.
    await page.getByTestId('modal-veil').click({ position: { x: 10, y: 10 } });
    await page.getByText(RULES_HEADING).waitFor({ state: 'hidden' });
    assert.equal(await stored(page, 'chatRulesCheck'), 'checked');

    // The lesson board is still empty, and the rules stay closed there too; so after a reload.
    await page.goto(`${server.url}/chat/lesson`);
    await boardTitle(page, 'سوالات درسی');
    await page.getByTestId('question-thread').first().waitFor();
    await fontsReady(page);
    await shot(page, 'chat-board-lesson');
    await page.goto(`${server.url}/chat/consult`);
    await page.getByTestId('question-thread').first().waitFor();
    // Time for a dialog to come up, so that finding none afterwards tells something.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(RULES_HEADING).count(), 0);

    // The header's alert button shows them whenever asked.
    await page.getByRole('button', { name: 'قوانین پرسش و پاسخ' }).click();
    await page.getByText(RULES_HEADING).waitFor();
  });

  test('the counselling board pages through the 45 seeded questions, 20 at a time', async () => {
    const context = await signedInContext();
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    const page = await context.newPage();
    const pages: string[] = [];
    // Listening starts before the goto, otherwise the request for the first page would go
    // unrecorded.
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/qa/public'))
        pages.push(`${url.searchParams.get('from')}-${url.searchParams.get('to')}`);
    });
    await page.goto(`${server.url}/chat/consult?title=${encodeURIComponent('سوالات مشاوره ای')}`);
    await page.getByTestId('question-thread').first().waitFor();
    await fontsReady(page);
    await page.waitForTimeout(1200);
    await shot(page, 'chat-board-consult');

    const deadline = Date.now() + 30_000;
    // Scrolls until all 45 questions are in the stored state; while nothing is stored the length
    // is undefined, which also keeps the loop going. The deadline turns stalled paging into a
    // failure that names the ranges asked so far.
    while ((await storedState(page)).consultQuestions?.length !== 45) {
      assert.ok(Date.now() < deadline, `paging stopped at ${pages.join(', ')}`);
      await scrollToFarEnd(page);
    }
    // At the far end with 45 questions: no page after the short third one.
    await scrollToFarEnd(page, 8);
    await page.getByText(OLDEST_SEEDED).waitFor();
    await page.waitForTimeout(500);
    // 45 questions make pages of 20, 20 and 5, and the short third one ends the paging. The Set
    // drops repeated requests for a range and keeps the order of first asking; a request for 61-80
    // would fail the check.
    assert.deepEqual([...new Set(pages)], ['1-20', '21-40', '41-60']);
  });

  test('the plus leads to the own questions, where a question asked shows at once at the bottom', async () => {
    const context = await signedInContext();
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    const page = await context.newPage();
    await openHome(page);
    await page.getByRole('button', { name: 'سوالات مشاوره ای' }).click();
    await page.getByTestId('question-thread').first().waitFor();
    await page.getByRole('button', { name: 'پرسیدن سوال' }).click();
    await boardTitle(page, 'سوالات من');
    assert.match(new URL(page.url()).pathname, /\/chat\/user$/);

    const text = 'سلام، برای جمع‌بندی زیست در دو ماه آخر چه برنامه‌ای پیشنهاد می‌کنید؟';
    const send = page.getByRole('button', { name: 'ارسال سوال' });
    assert.equal(await send.isDisabled(), true);
    await page.getByPlaceholder('سوال خود را اینجا بنویسید ...').fill(text);
    await page.waitForTimeout(600);
    await send.click();
    await page.getByText('انتخاب دسته بندی سوال').waitFor();
    await fontsReady(page);
    // The dialog fades in.
    await page.waitForTimeout(500);
    await shot(page, 'chat-category-dialog');
    await page.getByRole('button', { name: 'مشاوره', exact: true }).click();
    await page.getByText('با موفقیت ارسال شد').waitFor();

    const asked = page.getByText(text);
    await asked.waitFor();
    const box = await asked.boundingBox();
    const composer = await page.getByPlaceholder('سوال خود را اینجا بنویسید ...').boundingBox();
    // y grows downwards, so the question must lie above the composer and less than 400 pixels from
    // it. boundingBox gives null for an element that is not visible, which fails here as well.
    assert.ok(box && composer && box.y < composer.y && box.y > composer.y - 400, 'at the bottom');
    assert.equal(await page.getByPlaceholder('سوال خود را اینجا بنویسید ...').inputValue(), '');
    await page.waitForTimeout(2200);
    await shot(page, 'chat-board-user');
    const state = await storedState(page);
    // Holds because the tests before this one only read the boards; another question asked earlier
    // by the shared student would change the count.
    assert.equal(state.userQuestions.length, 1);

    // Back leaves for the home screen: the counselling board was replaced.
    await page.getByTestId('back-button').click();
    await page.waitForURL((url) => url.pathname === '/home');
  });

  test('an answer with a picture and a voice shows on reopening, plays, and is rated', async () => {
    const context = await signedInContext();
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    const page = await context.newPage();
    // Relies on the test before, which asked this student's only question. Its id is used for the
    // answer and to recognise the score requests.
    const mine = await fetch(`${server.api}/qa?from=1&to=20`, {
      headers: { token: student.token },
    }).then((r) => r.json() as Promise<{ id: number }[]>);
    assert.ok(mine.length > 0, 'the question of the test before');
    // The answering member is looked up, so the test does not depend on how the server numbers its
    // members.
    const members = await fetch(`${server.api}/admins/category/4`).then(
      (r) => r.json() as Promise<{ admins: { admin_id: number }[] }>,
    );
    const answered = await fetch(`${server.api}/admin/questions/${mine[0].id}/answers`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        member_id: members.admins[0].admin_id,
        content: 'سلام. دو ماه آخر را به سه دور مرور تقسیم کن و هر روز تست زمان‌دار بزن.',
        image: dataUrl(
          'image/png',
          readFileSync(join(__dirname, '..', 'src', 'assets', 'icons', 'checkZamuk@3x.png')),
        ),
        voice: dataUrl('audio/wav', toneWav()),
      }),
    });
    assert.equal(answered.status, 201);

    await openHome(page);
    await page.getByRole('button', { name: 'سوالات من' }).click();
    await page.getByText('هر روز تست زمان‌دار بزن').waitFor();
    const thread = page.getByTestId('question-thread').first();
    await thread.getByRole('img', { name: 'تصویر پیوست پیام' }).first().waitFor();
    const player = thread.getByTestId('voice-player');
    await player.waitFor();
    await player.getByTestId('voice-duration').waitFor();
    assert.equal(await player.getByTestId('voice-duration').textContent(), '00:03');
    await fontsReady(page);
    await shot(page, 'chat-thread-voice');

    await player.getByRole('button', { name: 'پخش صدا' }).click();
    await player.getByRole('button', { name: 'توقف صدا' }).waitFor();
    // A clock that has left 00:00 proves that the sound is really playing, not just that the
    // button changed. A label not yet in the document keeps the wait going. The lone undefined
    // fills the place of the function's argument, so that the options come third.
    await page.waitForFunction(
      () => {
        const text = document.querySelector('[data-testid="voice-current-time"]')?.textContent;
        return text !== undefined && text !== null && text !== '00:00';
      },
      undefined,
      { timeout: 10_000 },
    );
    await shot(page, 'chat-thread-voice-playing');
    // The slider tells where the playback stands, out of how long.
    const slider = player.getByRole('slider', { name: 'جابه‌جایی در صدا' });
    assert.match((await slider.getAttribute('aria-valuetext')) ?? '', /^\d\d:\d\d از 00:03$/);

    // A drag across all five stars, from the first one at the right, rates the answers 5.
    const stars = await thread.getByTestId('star-rating').boundingBox();
    assert.ok(stars);
    // Set up before the drag and awaited after it, or the request could be gone before anyone
    // listens.
    const scored = page.waitForRequest((r) => r.url().endsWith(`/qa/${mine[0].id}/score`));
    await page.mouse.move(stars.x + stars.width - 5, stars.y + stars.height / 2);
    await page.mouse.down();
    // Moves in steps of 10 from just inside the right edge to beyond the left one, so that no star
    // is skipped. With a width of 150, x runs 145, 135 and so on down to -35, which is 19 moves.
    for (let x = stars.width - 5; x >= -40; x -= 10) {
      await page.mouse.move(stars.x + x, stars.y + stars.height / 2);
    }
    await page.mouse.up();
    // The first score request is the one caught, so this also fails if a lower score is sent while
    // the drag is still under way.
    assert.equal((await scored).postData(), '5');
    await page.getByText('امتیاز شما ثبت شد.').waitFor();
    const after = await fetch(`${server.api}/qa?from=1&to=1`, {
      headers: { token: student.token },
    }).then((r) => r.json() as Promise<{ score: number }[]>);
    assert.equal(after[0].score, 5);

    // The keyboard rates too: the stars take the focus and follow the arrows, a star at a time.
    const rating = thread.getByRole('slider', { name: 'امتیاز به پاسخ‌ها' });
    await rating.focus();
    const lowered = page.waitForRequest((r) => r.url().endsWith(`/qa/${mine[0].id}/score`));
    // The stars run from right to left, so the right arrow goes back towards the first one and
    // takes 5 down to 4.
    await page.keyboard.press('ArrowRight');
    assert.equal((await lowered).postData(), '4');
    assert.equal(await rating.getAttribute('aria-valuetext'), '۴ از ۵ ستاره');
  });

  test('a like flips the heart and its count at once; share copies the link where there is no share sheet', async () => {
    const context = await signedInContext();
    // Reading the clipboard from the page needs this permission, which is given for the server's
    // origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
    const page = await context.newPage();
    await page.goto(`${server.url}/chat/consult`);
    const heart = page.getByRole('button', { name: 'پسندیدن پاسخ' }).first();
    await heart.waitFor();
    // The heart's parent element, which holds the count too; searching within it keeps the likes
    // of other answers out.
    const column = heart.locator('..');
    // With no likes there may be no count drawn, so a missing label is read as 0 instead of being
    // waited for.
    const count = async () => {
      const shown = column.getByTestId('like-count');
      return (await shown.count()) === 0 ? 0 : Number(await shown.textContent());
    };
    const before = await count();
    // A toggle: the browser's screen reader hears whether it is pressed.
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');

    await heart.click();
    assert.equal(await heart.getAttribute('aria-pressed'), 'true');
    assert.equal(await count(), before + 1);
    await page.getByText('این پاسخ را پسندیدید.').waitFor();

    // Opened again, the board shows the like from the server, counted once.
    await page.reload();
    await heart.waitFor();
    // The button can be on screen before the student's like has arrived from the server, so its
    // state is polled before the count is read.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="like-button"]')?.getAttribute('aria-pressed') ===
        'true',
    );
    assert.equal(await count(), before + 1);
    const bookmark = page.getByRole('button', { name: 'نشان کردن سوال' }).first();
    // Either state passes: what matters is that the attribute is present with a valid value, as a
    // missing one becomes an empty string.
    assert.ok(['true', 'false'].includes((await bookmark.getAttribute('aria-pressed')) ?? ''));

    await heart.click();
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    assert.equal(await count(), before);
    await page.getByText('پسند شما برداشته شد.').waitFor();

    // The first stored question is taken to be the one whose share button comes first in the page,
    // so the stored order has to match the order of the threads there.
    const first = (await storedState(page)).consultQuestions[0] as { id: number };
    await page.getByRole('button', { name: 'اشتراک‌گذاری سوال' }).first().click();
    await page.getByText('پیوند سوال کپی شد.').waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(link, `${server.url}/site/zid/qa/${first.id}`);
  });
});
