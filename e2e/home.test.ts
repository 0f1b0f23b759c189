/*
 * Drives the app in a real browser as a signed-in student, starting from home or the profile and
 * following buttons to other screens and back again. One server and one browser are started before
 * the tests and used by all of them, while every test opens its own browser context and closes it
 * at the end. Most tests get a page from signedIn and then openHome, which returns once home has
 * been drawn; the log-out test writes its session into localStorage itself. Checks combine what
 * the page shows with what the server has stored, and named shots are taken once fonts and short
 * animations have had time to finish.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Resvg } from '@resvg/resvg-js';
import type { Browser, Page } from 'playwright-core';
import {
  fontsReady,
  phoneContext,
  shared,
  shot,
  waitForPath,
  type RunningServer,
  type Shared,
} from './harness';
import {
  completeProfile,
  registerStudent,
  signedInPage,
  type SignedIn,
  type Student,
} from './session';

/**
 * Spelled with the spaces that getComputedStyle puts into its colours, because backgroundAround
 * returns that string unparsed and the test compares it for equality.
 */
const rgb = {
  article: 'rgb(239, 165, 0)',
  primary: 'rgb(76, 175, 80)',
  classroom: 'rgb(130, 0, 0)',
};

/** The background colour of the nearest box around the element that has one. */
function backgroundAround(page: Page, name: string): Promise<string> {
  // Several headings can carry the same name at once, so the last one in document order is taken.
  return page
    .getByRole('heading', { name, exact: true })
    .last()
    .evaluate((element) => {
      // Climbs from the heading itself through its parents. A transparent box computes to rgba(0,
      // 0, 0, 0), so such boxes are skipped until one paints a colour.
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return '';
    });
}

async function openHome(page: Page, server: RunningServer): Promise<void> {
  await page.goto(server.url + '/home');
  // The goto settles on the page's load event, which may come before the app has drawn its
  // buttons; waiting for this one means callers can start clicking at once.
  await page.getByRole('button', { name: 'سوالات من' }).waitFor();
}

/** A photo as a camera would give it: wider than high, with something in the middle to crop around. */
function cameraPicture(): Buffer {
  // The circle spans x 250 to 650 and y 100 to 500, so it lies whole inside a centred 600 by 600
  // square of this 900 by 600 picture.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="600">
    <rect width="900" height="600" fill="#90caf9"/><circle cx="450" cy="300" r="200" fill="#e53935"/>
    <rect x="380" y="230" width="140" height="140" fill="#fff59d"/></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

/** Width and height of a JPEG, read from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes FF D8. Anything else, a PNG for example, gives null, which fails
  // a comparison with an expected size.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // The furthest byte read in a round is i + 8, the low byte of the width, so the bound keeps the
  // reads inside the buffer. There is no step in the loop header because segments differ in
  // length.
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // Markers C0 to CF open a frame header, apart from C4, C8 and CC, which share the range but
    // carry no picture size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the two marker bytes come two of length and one of sample precision, which puts the
      // height at i + 5 and the width at i + 7, both big-endian.
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The length field counts its own two bytes but not the marker's two. A segment at i = 2 with
    // length 16 therefore puts the next marker at 2 + 2 + 16 = 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

async function profileOf(
  server: RunningServer,
  student: Student,
): Promise<Record<string, unknown>> {
  // Asks the server directly with the student's token, so a test can compare what was stored with
  // what the page shows.
  const res = await fetch(`${server.api}/user/profile`, { headers: { token: student.token } });
  return (await res.json()) as Record<string, unknown>;
}

describe('the home screen and the screens it opens', () => {
  let server: RunningServer;
  let browser: Browser;
  let run: Shared;

  before(async () => {
    run = await shared();
    // The parentheses make this an assignment to the variables declared above; without them the
    // opening brace would start a block.
    ({ server, browser } = run);
  });
  // If shared() rejects, run is still undefined, and the optional call keeps the teardown from
  // adding an error of its own.
  after(() => run?.close());

  // Being a function, it reads server and browser when a test calls it, after the before hook has
  // filled them. The fields are passed on for the student's profile.
  const signedIn = (fields: Record<string, unknown> = {}): Promise<SignedIn> =>
    signedInPage(server, browser, { fields });

  test('each section opens its screen, or its site page inside the app under its own title and colour', async () => {
    const { context, page } = await signedIn();
    await openHome(page, server);
    await fontsReady(page);
    await shot(page, 'home');

    // Each row holds the button's label, the path expected in the iframe's src, the title shared
    // by the iframe and its heading, and the header colour.
    const sitePages = [
      ['مشاوره من', '/site/my-counselling/', 'مشاوره من', rgb.primary],
      ['دوره ها', '/site/courses/', 'دوره ها', rgb.primary],
      ['کلاس من', '/site/my-class/', 'کلاس من', rgb.classroom],
    ] as const;
    for (const [button, path, title, colour] of sitePages) {
      await page.getByRole('button', { name: button, exact: true }).click();
      const frame = page.locator(`iframe[title="${title}"]`);
      await frame.waitFor();
      assert.equal(await frame.getAttribute('src'), server.url + path, button);
      // The page is drawn inside the app's own frame, not instead of it, and is a page of its own.
      const heading = page.frameLocator(`iframe[title="${title}"]`).locator('h1').first();
      await heading.waitFor();
      assert.equal(await heading.textContent(), title, button);
      // The app's own address moves to its web screen while the site page's address stays in the
      // iframe.
      assert.equal(new URL(page.url()).pathname, '/web');
      assert.equal(await backgroundAround(page, title), colour, `header of ${button}`);
      // The loading bar has to be gone before the shot below, or it could be caught in the
      // picture.
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      if (button === 'کلاس من') {
        await fontsReady(page);
        await shot(page, 'home-web-page');
      }
      // A single step back must reach home, and the next round needs home's buttons again.
      await page.goBack();
      await page.getByRole('button', { name: 'سوالات من' }).waitFor();
    }

    // Three of the buttons lead to /members. The check compares the pathname alone, so it does not
    // tell those three apart by any query string.
    const screens = [
      ['مقالات به قلم رتبه های برتر', '/articles'],
      ['سوالات مشاوره ای', '/chat/consult'],
      ['سوالات من', '/chat/user'],
      ['طرح ها', '/plans'],
      ['مشاورین', '/members'],
      ['مدرسین', '/members'],
      ['معرفی تیم زاموک', '/members'],
      ['بانک آزمون قلم چی و گزینه دو', '/archive/exam-bank'],
      ['امتحان', '/archive/final-exam'],
      ['دفترچه های کنکور', '/archive/handbooks'],
      ['کتابهای درسی', '/archive/books'],
    ] as const;
    for (const [button, path] of screens) {
      await page.getByRole('button', { name: button, exact: true }).click();
      await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
      await page.goBack();
      await page.getByRole('button', { name: 'سوالات من' }).waitFor();
    }
    await context.close();
  });

  test('the download strip opens at its right end with the test bank rightmost, and the lesson notice stays on home', async () => {
    const { context, page } = await signedIn();
    await openHome(page, server);
    const bank = page.getByRole('button', { name: 'بانک آزمون قلم چی و گزینه دو' });
    await bank.scrollIntoViewIfNeeded();
    // Bounding boxes are measured from the viewport, so the three can be compared directly. They
    // are null for an element that is not visible, hence the assertion before the arithmetic.
    const strip = await page.getByTestId('download-strip').boundingBox();
    const first = await bank.boundingBox();
    const second = await page.getByRole('button', { name: 'امتحان', exact: true }).boundingBox();
    assert.ok(strip && first && second);
    // One pixel of overshoot allows for rounding. With a strip from x = 0 to 360, the card's right
    // edge must lie above 320 and at most at 361.
    assert.ok(
      first.x + first.width <= strip.x + strip.width + 1 &&
        first.x + first.width > strip.x + strip.width - 40,
      'the first card is at the right end',
    );
    assert.ok(second.x < first.x, 'the second card lies to the left of the first');

    await page.getByRole('button', { name: 'سوالات درسی' }).click();
    await page.getByText(/فقط برای دانش‌آموزان کلاس‌های آنلاین/).waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    // The veil takes no touch until the window's opening fade has run.
    await page.waitForTimeout(400);
    // The click is aimed near the veil's top left corner because Playwright otherwise clicks the
    // centre, where a window lying over the veil would take the touch.
    await page.getByRole('button', { name: 'بستن' }).click({ position: { x: 20, y: 20 } });
    await page.getByText(/فقط برای دانش‌آموزان کلاس‌های آنلاین/).waitFor({ state: 'hidden' });
    await context.close();
  });

  test('a page that cannot be loaded shows the error panel, and the link within a page stays inside the app', async () => {
    const { context, page } = await signedIn();
    await openHome(page, server);
    // URLSearchParams escapes the Persian title and the address nested inside this one, so the web
    // screen can be opened directly without a button of home.
    const missing = new URLSearchParams({
      url: server.url + '/site/no-such-page/',
      title: 'کلاس من',
      headerColor: 'rgb(130,0,0)',
    });
    await page.goto(`${server.url}/web?${missing}`);
    await page.getByText('خطایی رخ داد').waitFor();
    // The error panel takes the place of the iframe instead of lying over it.
    assert.equal(await page.locator('iframe').count(), 0);
    await fontsReady(page);
    await page.waitForTimeout(500);
    await shot(page, 'home-web-page-error');

    // Following a link inside the page replaces it there; back then leaves the screen.
    await page.goto(server.url + '/home');
    await page.getByRole('button', { name: 'مقالات به قلم رتبه های برتر' }).click();
    // The app's own article list leads on to the blog.
    await page.getByRole('link', { name: 'مقالات بیشتر در وبلاگ زاموک' }).click();
    const site = page.frameLocator('iframe[title="مقالات"]');
    await site.locator('h1').first().waitFor();
    const link = site.locator('a[href*="/site/moshavere"]').first();
    await link.click();
    // A link followed inside the iframe leaves page.url() as it was, so the frame's own location
    // is watched. Reading it works because the frame shares the app's origin; a frame from another
    // origin would throw.
    await page.waitForFunction(() =>
      document
        .querySelector('iframe')
        ?.contentWindow?.location.pathname.startsWith('/site/moshavere'),
    );
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    // Back leaves the page for the screen that opened it, not for the page before inside it.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/articles');
    await context.close();
  });

  test('a photo chosen from a file is cropped, uploaded and shown at once, in the header as well, and after a reload', async () => {
    // Grade 11 and this field are what the profile screen must put together as the line awaited
    // below.
    const { context, page, student } = await signedIn({ grade: 11, field: 'تجربی' });
    await openHome(page, server);
    await page.getByRole('button', { name: 'پروفایل', exact: true }).click();
    await page.getByText('یازدهم تجربی').waitFor();

    await page.getByRole('button', { name: 'تغییر عکس پروفایل' }).click();
    // The wait is set up before the click and awaited after it. Awaiting it here would block for
    // ever short of the timeout, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    await (
      await chooser
    ).setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: cameraPicture() });
    const dialog = page.getByRole('dialog', { name: 'برش عکس' });
    await dialog.waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'home-crop-dialog');
    await page.getByRole('button', { name: 'تایید' }).click();
    await dialog.waitFor({ state: 'detached' });

    const photo = () => page.getByRole('button', { name: 'تغییر عکس پروفایل' }).locator('img');
    // An image that failed to load also counts as complete, so naturalWidth is checked too.
    // Requiring /photos/ in the address rules out a local preview or a placeholder.
    await page.waitForFunction(() => {
      const img = document.querySelector(
        '[aria-label="تغییر عکس پروفایل"] img',
      ) as HTMLImageElement | null;
      return Boolean(img && img.src.includes('/photos/') && img.complete && img.naturalWidth > 0);
    });
    const stored = await profileOf(server, student);
    assert.equal(typeof stored.image, 'string');
    assert.equal(await photo().getAttribute('src'), stored.image);
    // Downloads the stored picture to measure the file itself. The source was a 900 by 600 PNG, so
    // sending it on unchanged would give null here and not 500 by 500.
    const picture = Buffer.from(await (await fetch(String(stored.image))).arrayBuffer());
    assert.deepEqual(jpegSize(picture), { width: 500, height: 500 });
    // The pencil of the edit button comes with the icon font, a moment after the texts.
    await fontsReady(page);
    await page.waitForTimeout(800);
    await shot(page, 'home-profile');

    await page.getByRole('button', { name: 'بازگشت' }).last().click();
    await page.getByRole('button', { name: 'سوالات من' }).waitFor();
    // Home's header must show the new address without any reload; the same check after the reload
    // below covers the case where nothing in page memory is left.
    assert.equal(
      await page
        .getByRole('button', { name: 'پروفایل', exact: true })
        .locator('img')
        .getAttribute('src'),
      stored.image,
    );

    await page.reload();
    await page.getByRole('button', { name: 'سوالات من' }).waitFor();
    assert.equal(
      await page
        .getByRole('button', { name: 'پروفایل', exact: true })
        .locator('img')
        .getAttribute('src'),
      stored.image,
    );
    await context.close();
  });

  test('cancelling the file chooser changes nothing', async () => {
    const { context, page } = await signedIn();
    await page.goto(server.url + '/profile');
    await page.getByRole('button', { name: 'تغییر عکس پروفایل' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    // An empty list stands for a chooser closed without picking a file.
    await (await chooser).setFiles([]);
    // There is no event to wait for when nothing should happen, so the dialog gets a moment in
    // which it could wrongly appear before the counts are taken.
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('dialog', { name: 'برش عکس' }).count(), 0);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await context.close();
  });

  test('touching a section picture shakes its button row and opens nothing', async () => {
    const { context, page } = await signedIn();
    await openHome(page, server);
    // The shake lasts a few hundred milliseconds, which a busy machine can spend before a later look
    // at the row: the row's animations are noted as they start.
    await page.getByTestId('section-buttons-پرسش و پاسخ').evaluate((row) => {
      const noted: string[][] = [];
      // Kept on window so the later evaluate calls, which share no variables with this one, can
      // read it. A page load would lose it, so the test stays on the same document.
      (window as unknown as { shakes: typeof noted }).shakes = noted;
      // The original method must be bound to the row, since it would throw when called without its
      // element. The replacement below affects this row alone.
      const animate = row.animate.bind(row);
      row.animate = (keyframes, options) => {
        const animation = animate(keyframes, options);
        // Notes the transform of every keyframe, one list per animation started, and then hands
        // the animation back so the app's code runs as before.
        noted.push(
          (animation.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform)),
        );
        return animation;
      };
    });
    await page.getByTestId('section-picture-پرسش و پاسخ').click();
    // A timeout is swallowed on purpose: the count assertion below then reports 0 against 1, which
    // says more than a timeout error.
    await page
      .waitForFunction(
        () => (window as unknown as { shakes: unknown[] }).shakes.length > 0,
        undefined,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    const moves = await page.evaluate(() => (window as unknown as { shakes: string[][] }).shakes);
    assert.equal(moves.length, 1);
    // Only the opening of the shake is compared: at rest, one pixel right, one pixel left. Later
    // keyframes may change without failing the test.
    assert.deepEqual(moves[0].slice(0, 3), [
      'translateX(0px)',
      'translateX(1px)',
      'translateX(-1px)',
    ]);
    assert.equal(new URL(page.url()).pathname, '/home');
    await context.close();
  });

  test('a screen opened over home hides it from the screen reader, and its back arrow finds home as it was', async () => {
    const { context, page } = await signedIn();
    await openHome(page, server);
    const plans = page.getByRole('button', { name: 'طرح ها', exact: true });
    // The scroll offset of the home screen's scrolling box.
    const homeScroll = () =>
      plans.evaluate((node) => {
        let box: HTMLElement | null = node as HTMLElement;
        // Climbs from the plans button to the nearest box that can scroll vertically. If there is
        // none the result is -1, which the check for a positive offset rejects.
        while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        return box ? box.scrollTop : -1;
      });
    // Scrolled down to the plans, as a student reading the page would be.
    await plans.scrollIntoViewIfNeeded();
    const scrolled = await homeScroll();
    // Without a real offset here, the comparison after coming back could pass with 0 on both sides
    // and prove nothing.
    assert.ok(scrolled > 0, `home scrolled to ${scrolled}`);

    await plans.click();
    await waitForPath(page, /^\/plans$/);
    await page.getByRole('heading', { name: 'طرح ها' }).waitFor();
    // Home is still there under the plans, but out of reach: no button of it is offered.
    assert.equal(await page.getByRole('button', { name: 'سوالات من' }).count(), 0);
    // Covered screens stay in the document, so the selector is narrowed to the back button that
    // can be seen.
    await page.locator('[data-testid=back-button]:visible').click();
    await waitForPath(page, /^\/home$/);
    await plans.waitFor();
    assert.equal(await homeScroll(), scrolled, 'home is where the student left it');
    await context.close();
  });

  test('the about page shows the story of the team', async () => {
    const { context, page } = await signedIn();
    await page.goto(server.url + '/profile');
    await page.getByRole('button', { name: 'درباره ما' }).click();
    await page.getByText(/گروهی از رتبه‌های برتر کنکور/).waitFor();
    await fontsReady(page);
    await shot(page, 'home-about');
    await context.close();
  });

  test('log-out returns to the intro; back and a reload stay there', async () => {
    const student = await completeProfile(server, await registerStudent(server));
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Signed in once, by hand: a sign-in script of the context would sign in again after the reload.
    await page.goto(server.url);
    // localStorage belongs to an origin, so the page had to be opened at the server's address
    // before these keys could be written.
    await page.evaluate(({ token, profile }) => {
      localStorage.setItem('token', token);
      localStorage.setItem(
        'state',
        JSON.stringify({
          profile,
          categories: [],
          consultQuestions: [],
          lessonQuestions: [],
          userQuestions: [],
        }),
      );
    }, student);
    // Loads the app afresh, so that it starts from the token and state just stored.
    await page.goto(server.url + '/home');
    await page.getByRole('button', { name: 'پروفایل', exact: true }).click();
    await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await page.getByText('آیا مایل به خروج می باشید؟').waitFor();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();

    const intro = page.getByText('بگذریم');
    await intro.waitFor();
    assert.equal(new URL(page.url()).pathname, '/intro');
    // Checks that no key at all is left, not just that the token is gone.
    assert.equal(await page.evaluate(() => localStorage.length), 0);

    await page.goBack();
    await intro.waitFor();
    // isVisible answers at once without waiting, so a late redirect away from the intro gets half
    // a second to show itself first.
    await page.waitForTimeout(500);
    assert.equal(await intro.isVisible(), true);
    assert.equal(await page.getByRole('button', { name: 'خروج از حساب کاربری' }).count(), 0);

    await page.reload();
    await intro.waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    await context.close();
  });
});
