/*
 * Drives a browser through three journeys of a student: asking with a photo and seeing the answer
 * come in, bookmarking questions into the library, and reading a downloaded article offline. One
 * student, one context and one page are made before the tests and shared by them, so what a test
 * leaves on the server, in local storage or as the open address is still there for the next. Steps
 * are taken through the page, and what the server should have kept is read back through api() with
 * the same student's token. The team's answer is posted straight to the server, as no admin screen
 * is involved.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Resvg } from '@resvg/resvg-js';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  ADMIN_TOKEN,
  fontsReady,
  shared,
  shot,
  waitForPath,
  type RunningServer,
  type Shared,
} from './harness';
import { completeProfile, registerStudent, signedInPage, type Student } from './session';

/**
 * A pause taken before a screenshot, on top of waiting for an element: an element already counts
 * as visible while it is still moving or fading in.
 */
const SETTLED_MS = 500;
const PLACEHOLDER = 'سوال خود را اینجا بنویسید ...';

/** A photographed book page: a sheet with lines of "text" and a figure, as a PNG. */
function bookPage(): Buffer {
  // Nine bars 48 apart, the last at y 90 + 8 * 48 = 474, so they end above the circle, whose top
  // is near 640 - 90 = 550. The widths repeat 480, 410, 340 with i % 3, like the uneven ends of
  // printed lines.
  const lines = Array.from(
    { length: 9 },
    (_, i) =>
      `<rect x="60" y="${90 + i * 48}" width="${480 - (i % 3) * 70}" height="14" fill="#455a64"/>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800">
    <rect width="600" height="800" fill="#fffde7"/>${lines}
    <circle cx="300" cy="640" r="90" fill="none" stroke="#c62828" stroke-width="8"/></svg>`;
  // Rendered in memory, so the test needs no image file beside it; the bytes go to the file
  // chooser as they are.
  return Buffer.from(new Resvg(svg).render().asPng());
}

/**
 * Differs from bookPage in size, colours and shape, so that the question's picture and the
 * answer's can be told apart in the thread's screenshot.
 */
const answerPicture = () =>
  Buffer.from(
    new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#e3f2fd"/><path d="M40 250 L200 40 L360 250 Z" fill="#1565c0"/></svg>`,
    )
      .render()
      .asPng(),
  );

describe('asking with a photo, hearing of the answer, and the library', () => {
  let server: RunningServer;
  let browser: Browser;
  let run: Shared;
  let student: Student;
  let context: BrowserContext;
  let page: Page;

  // The order is fixed: the student is registered on the running server, and the page is signed in
  // as that student, whose token api() sends too.
  before(async () => {
    run = await shared();
    ({ server, browser } = run);
    student = await completeProfile(server, await registerStudent(server));
    ({ context, page } = await signedInPage(server, browser, { student }));
    // An init script runs before the page's own scripts at each navigation, so the app finds the
    // rules already marked as read and their dialog does not cover the board. It does nothing to
    // the document already open; the tests begin with a goto.
    await context.addInitScript(() => localStorage.setItem('chatRulesCheck', 'checked'));
  });
  // If the setup fails part way, context or run is still undefined; the optional calls keep the
  // teardown from adding an error of its own. The context goes first, as it lives in the browser
  // of the shared run.
  after(async () => {
    await context?.close();
    await run?.close();
  });

  // The merged headers come after the spread of init, so a caller's headers join the token instead
  // of replacing it. Pass them as a plain object: spreading a Headers instance copies nothing. T
  // is the caller's word for the shape, which nothing checks at run time.
  const api = <T>(path: string, init: RequestInit = {}) =>
    fetch(`${server.api}${path}`, {
      ...init,
      headers: { token: student.token, ...(init.headers ?? {}) },
    }).then((r) => r.json() as Promise<T>);
  // A function, because page is set only once before() has run. The locator is looked up again at
  // each use, so it serves before and after a reload.
  const badge = () => page.getByTestId('badge-سوالات من');
  // Loads the document anew, so home starts from the stored and served state rather than from what
  // the page had in memory. The name is matched by its beginning, whatever follows it in the
  // button's label.
  const openHome = async () => {
    await page.goto(`${server.url}/home`);
    await page.getByRole('button', { name: /^سوالات من/ }).waitFor();
    await fontsReady(page);
  };

  test('a photo with no text is asked, answered by the team, counted on home until the board is opened', async () => {
    await page.goto(`${server.url}/chat/user?title=${encodeURIComponent('سوالات من')}`);
    await page.getByPlaceholder(PLACEHOLDER).waitFor();
    const send = page.getByRole('button', { name: 'ارسال سوال' });
    assert.equal(await send.isDisabled(), true, 'nothing to send yet');

    await page.getByRole('button', { name: 'پیوست عکس' }).click();
    // The wait begins before the click and is awaited after it; begun later, it could miss a
    // chooser that the click had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: bookPage() });
    const crop = page.getByRole('dialog', { name: 'برش عکس' });
    await crop.waitFor();
    await page.getByRole('button', { name: 'تایید' }).click();
    await crop.waitFor({ state: 'detached' });
    await page.getByTestId('question-picture-thumb').waitFor();
    await page.waitForTimeout(SETTLED_MS + 300);
    await fontsReady(page);
    await shot(page, 'composer-with-photo');

    // A picture alone is a question: send shows, the text stays empty.
    assert.equal(await send.isDisabled(), false);
    await send.click();
    await page.getByText('انتخاب دسته بندی سوال').waitFor();
    // Names match as substrings by default, so without exact a longer one such as «سوالات مشاوره
    // ای» would fit as well.
    await page.getByRole('button', { name: 'مشاوره', exact: true }).click();
    await page.getByText('با موفقیت ارسال شد').waitFor();
    await page.getByTestId('question-picture-thumb').waitFor({ state: 'detached' });

    const thread = page.getByTestId('question-thread').first();
    await thread.getByTestId('waiting-label').waitFor();
    assert.equal(await thread.getByText('در انتظار پاسخ').count(), 1);
    // An img is in the document before its bytes are. A picture that failed to load is complete
    // too, but with a naturalWidth of 0, so both conditions are needed to know that it was
    // decoded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="message-picture"] img')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    // The success toast covers the bar until it goes.
    await page.getByText('با موفقیت ارسال شد').waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'thread-waiting-label');

    // The student is new and has asked once, so the first entry is the question just sent. Its id
    // addresses the team's answer below.
    const [mine] =
      await api<{ id: number; messages: { image: string | null; content: string }[] }[]>(
        '/qa?from=1&to=20',
      );
    // The missing text is kept as an empty string, not as null, and the picture is stored as a jpg
    // although a PNG was picked.
    assert.equal(mine.messages[0].content, '');
    assert.match(mine.messages[0].image ?? '', /\/media\/answers\/q.*\.jpg$/);

    // The team answers with a picture of its own.
    const answered = await fetch(`${server.api}/admin/questions/${mine.id}/answers`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        member_id: 1,
        content: 'در شکل، زاویه‌ی مرکزی دو برابر زاویه‌ی محاطی است.',
        image: `data:image/png;base64,${answerPicture().toString('base64')}`,
      }),
    });
    assert.equal(answered.status, 201);

    // The answer was posted from the test process, not from the page, so home is loaded after it
    // to count it.
    await openHome();
    await badge().waitFor();
    // The digit is drawn in its Persian form by the font.
    assert.equal((await badge().innerText()).trim(), '1');
    await page.getByText('پاسخ سوال شما رسید').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'home-badge');

    // Opening the board marks it seen on the server: the badge is gone, also after a reload.
    await page.getByRole('button', { name: /^سوالات من/ }).click();
    const answeredThread = page.getByTestId('question-thread').first();
    await answeredThread.getByText('زاویه‌ی مرکزی').waitFor();
    // count() looks once and does not wait, so this stands after the wait for the answer's text;
    // earlier, the label could still be there.
    assert.equal(await answeredThread.getByTestId('waiting-label').count(), 0, 'stars now');
    // One picture of the student's and one of the team's. The query spans the whole page, which
    // works because this student's board holds a single thread.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="message-picture"] img')].filter(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ).length === 2,
    );
    // The seen mark may reach the server after the board is drawn, so the count is polled up to 50
    // times, 100 ms apart. Running out of turns does not fail here; the assertion after the loop
    // decides.
    for (let i = 0; i < 50; i++) {
      if ((await api<{ count: number }>('/qa/unseen')).count === 0) break;
      await page.waitForTimeout(100);
    }
    assert.equal((await api<{ count: number }>('/qa/unseen')).count, 0);
    await page.waitForTimeout(SETTLED_MS);
    assert.equal(
      await page.getByTestId('answer-notice').count(),
      0,
      'the notice went with the visit',
    );
    await shot(page, 'thread-both-pictures');

    // The student's picture opens full screen and zooms.
    await answeredThread.getByTestId('message-picture').first().click();
    await page.getByTestId('picture-viewer').waitFor();
    await page.getByRole('button', { name: 'بزرگ‌نمایی' }).click();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'picture-viewer-zoomed');
    await page.getByRole('button', { name: 'بستن تصویر' }).click();

    await openHome();
    // An absence cannot be awaited like an arrival: the pause gives a badge the time to appear
    // before the count of 0 means anything.
    await page.waitForTimeout(1500);
    assert.equal(await badge().count(), 0);
  });

  test('two questions bookmarked on the public board are in the library, where one is removed', async () => {
    await page.goto(`${server.url}/chat/consult?title=${encodeURIComponent('سوالات مشاوره ای')}`);
    const threads = page.getByTestId('question-thread');
    await threads.first().waitFor();
    for (const i of [0, 1]) {
      await threads.nth(i).getByTestId('bookmark-button').click();
      // The first message may still be up when the second click shows the same words. Without
      // first(), two matches would make waitFor throw.
      await page.getByText('سوال در نشان‌شده‌ها ذخیره شد.').first().waitFor();
      await page.waitForTimeout(300);
    }
    // The order of this list is relied on below: the library's first card is removed, and
    // bookmarked[1] is the one expected to remain.
    const bookmarked = await api<{ id: number }[]>('/qa/bookmarks');
    assert.equal(bookmarked.length, 2);

    await openHome();
    await page.getByTestId('home-library').click();
    // Once the second card is there the list has been filled, so the count after it, which does
    // not wait, sees both.
    await page.getByTestId('saved-question').nth(1).waitFor();
    assert.equal(await page.getByTestId('saved-question').count(), 2);
    await fontsReady(page);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'library-questions');

    // Pressed, a saved question opens into its thread, and the screen reader hears it open.
    const open = page.getByTestId('saved-question-open').first();
    assert.equal(await open.getAttribute('aria-expanded'), 'false');
    await open.click();
    await page.getByTestId('saved-question').first().getByTestId('question-thread').waitFor();
    assert.equal(await open.getAttribute('aria-expanded'), 'true');

    await page.getByTestId('saved-question-remove').first().click();
    await page.getByText('سوال از نشان‌شده‌ها برداشته شد.').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="saved-question"]').length === 1,
    );
    const left = await api<{ id: number }[]>('/qa/bookmarks');
    assert.deepEqual(
      left.map((q) => q.id),
      [bookmarked[1].id],
    );
    // The board follows: the removed one shows an empty bookmark.
    const state = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
    // Looked up by id in the board's list as the app stored it, since the board itself is not on
    // screen here.
    const removed = (state.consultQuestions as { id: number; bookmarked?: boolean }[]).find(
      (q) => q.id === bookmarked[0].id,
    );
    // Strictly false: had the question dropped out of the board's list, removed would be undefined
    // and the check would fail. It must stay there, only without its mark.
    assert.equal(removed?.bookmarked, false);

    // The header's arrow goes back to home.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByTestId('home-library').waitFor();
    await waitForPath(page, /^\/home$/);
  });

  test('an article downloaded in the library is read there with the browser offline; the files tab is empty', async () => {
    await page.goto(`${server.url}/library`);
    await page.getByTestId('library-tab-articles').click();
    const download = page.getByRole('button', { name: 'دانلود' }).first();
    await download.waitFor();
    const firstCard = page.locator('[data-testid^="article-"]').first();
    // Holds the card's test id, such as article-12, and not its heading. It is read while the card
    // is still untouched, because firstCard is evaluated again at each use and would follow
    // whichever card is first after the download.
    const title = (await firstCard.getAttribute('data-testid'))!;
    await download.click();
    await page.getByRole('button', { name: 'خواندن' }).waitFor();
    // The downloaded article comes first, under its heading.
    await page.getByText('دانلودشده، قابل خواندن بدون اینترنت').waitFor();
    assert.equal(
      await page.locator('[data-testid^="article-"]').first().getAttribute('data-testid'),
      title,
    );
    await fontsReady(page);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'library-articles');

    await page.getByTestId('library-tab-files').click();
    await page.getByText('هنوز فایلی از مرکز دانلود روی این دستگاه ندارید.').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'library-files');

    // From here requests over the network fail, and no goto follows, only moves within the loaded
    // app. What the list and the reader show has to come from the browser's own storage.
    await context.setOffline(true);
    await page.getByTestId('library-tab-articles').click();
    await page.getByText('دانلودشده، قابل خواندن بدون اینترنت').waitFor();
    // Found by the id kept from before, and clicked at a fixed point from the card's top left
    // corner instead of its middle, as the card carries buttons too.
    await page
      .locator(`[data-testid="${title}"]`)
      .first()
      .click({ position: { x: 150, y: 60 } });
    await page.waitForURL((url) => url.pathname === '/articles/read');
    // The article is a document of its own inside an iframe, which the page's locators do not
    // enter. Either heading level will do, so the check does not depend on how an article is
    // marked up.
    await page.frameLocator('iframe').locator('h1, h2').first().waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'library-article-offline');
    // The switch belongs to the context, not to the page, and would stay on for whatever uses the
    // context next.
    await context.setOffline(false);
  });
});
