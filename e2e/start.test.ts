import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  fontsReady,
  liveSkip,
  pathOf,
  phoneContext,
  shared,
  shot,
  waitForPath,
  type RunningServer,
  type Shared,
} from './harness';
import { completeProfile, registerStudent } from './session';

describe('first start in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let run: Shared;

  before(async () => {
    run = await shared();
    ({ server, browser } = run);
  });
  after(() => run?.close());

  /**
   * Opens the app as a new visitor with its first chunk held back, so only the static first frame is
   * there; the function returned lets the chunk come.
   */
  async function openHoldingTheApp(page: Page): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/index-[0-9a-f]{32}\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    return release;
  }

  test('without a stored token the app opens on the intro, right to left, in its own fonts', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    await liveSkip(page).waitFor();
    assert.match(page.url(), /\/intro$/);
    await fontsReady(page);

    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const rootDirection = await page.evaluate(
      () => getComputedStyle(document.querySelector('#root > div')!).direction,
    );
    assert.equal(rootDirection, 'rtl');

    const fontsInUse = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, '')),
    );
    assert.ok(
      fontsInUse.some((family) => family.startsWith('IRANSansMobile') || family === 'Lalezar'),
      `loaded fonts: ${fontsInUse}`,
    );
    await shot(page, 'start-intro');
    await context.close();
  });

  test('with a stored token the app opens on the signed-in branch, whose chunk loads beside the first one', async () => {
    // A real session: home's requests with a made-up token would be refused, and the student signed out.
    const student = await completeProfile(server, await registerStudent(server));
    const context = await phoneContext(browser);
    await context.addInitScript(
      (token) => window.localStorage.setItem('token', token),
      student.token,
    );
    const page = await context.newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    // Asked for by the page itself, beside its own scripts, before the first chunk has run.
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel=preload][as=script]')]
        .map((link) => new URL((link as HTMLLinkElement).href).pathname)
        .filter((path) => path.includes('/branches-')),
    );
    assert.equal(preloaded.length, 1);
    assert.match(preloaded[0], /^\/_expo\/static\/js\/web\/branches-[0-9a-f]{32}\.js$/);
    await page.waitForURL(/\/home$/);
    assert.equal(await page.getByText('بگذریم').count(), 0);
    // The intro's pictures of the first frame are not fetched for a signed-in start (home draws the intro's
    // backdrop itself, so the frame's illustration and page dot tell).
    assert.deepEqual(
      requested.filter((path) => /walkthough_(pattern_foreground|button_page)/.test(path)),
      [],
    );
    // The branch chunk came once: the preload and the app's own loading met in one request.
    assert.equal(requested.filter((path) => path === preloaded[0]).length, 1);
    await shot(page, 'start-signed-in');
    await context.close();
  });

  test('the first chunk and the branches are marked for compiling as they stream in, under names that fit them', async () => {
    const html = await (await fetch(server.url)).text();
    const entry = html
      .match(/data-scripts="([^"]+)"/)?.[1]
      .split(' ')
      .find((src) => src.includes('/index-'));
    const branches = html.match(/<meta name="branches-chunk" content="([^"]+)">/)?.[1];
    for (const address of [entry, branches]) {
      assert.ok(address, html.slice(0, 400));
      const code = await (await fetch(server.url + address)).text();
      assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), address);
      // Served as immutable: the name must change with every change of the content.
      assert.equal(
        address.match(/-([0-9a-f]{32})\.js$/)?.[1],
        createHash('md5').update(code).digest('hex'),
      );
    }
  });

  // The frame draws the intro only where the intro opens; a sign-in step opened from a link starts as a
  // signed-in start does, on the splash's green with the branches preloaded.
  for (const [address, intro] of [
    ['/intro/', true],
    ['/auth/sign/login', false],
  ] as const)
    test(`a new visitor at ${address} ${intro ? 'sees' : 'does not see'} the intro in the first frame`, async () => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await page.goto(server.url + address, { waitUntil: 'domcontentloaded' });
      assert.equal(await page.locator('#first-frame h1').count(), intro ? 1 : 0);
      assert.equal(
        await page.locator('link[rel=preload][href*="/branches-"]').count(),
        intro ? 0 : 1,
      );
      if (intro) await liveSkip(page).waitFor();
      else await page.getByPlaceholder('شماره موبایل').waitFor();
      assert.equal(
        requested.some((path) => path.includes('walkthough_pattern_foreground1')),
        intro,
      );
      await context.close();
    });

  test('while the sign-in screens still load, "بگذریم" shows the landing screen at once, and a tap on it waits for them', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let branchServed = false;
    await page.route(/\/branches-[0-9a-f]{32}\.js$/, async (route) => {
      await held;
      await route.continue();
      branchServed = true;
    });
    // The held chunk holds the page's load event too.
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    // No preload of it for a new visitor: the branch chunk comes when the first chunk runs.
    assert.equal(await page.locator('link[rel=preload][href*="/branches-"]').count(), 0);
    await page.getByRole('button', { name: 'بگذریم' }).click();
    const login = page.getByRole('button', { name: 'ورود', exact: true });
    await login.waitFor();
    assert.ok(await page.getByRole('button', { name: 'ثبت نام', exact: true }).isVisible());
    assert.ok(await page.getByText('شرایط و مقررات').isVisible());
    assert.equal(branchServed, false);
    // The first chunk asked for the branch chunk ahead, to fetch without running it.
    assert.match(
      (await page.locator('link[rel=prefetch][data-chunk=branches-chunk]').getAttribute('href')) ??
        '',
      /\/branches-[0-9a-f]{32}\.js$/,
    );
    await shot(page, 'start-landing-early');

    await login.click();
    // The tap is taken: the button waits with a spinner on the same landing screen.
    await login.getByRole('progressbar').waitFor();
    assert.equal(await login.getAttribute('aria-busy'), 'true');
    assert.equal(branchServed, false);
    release();
    await page.getByPlaceholder('شماره موبایل').waitFor();
    await waitForPath(page, /^\/auth\/sign\/login$/);
    // The landing screen lies under the number screen, as after a tap on the live one.
    await page.goBack();
    await waitForPath(page, /^\/auth$/);
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await page.getByPlaceholder('شماره موبایل').waitFor();
    await waitForPath(page, /^\/auth\/sign\/register$/);
    await context.close();
  });

  test('a later screen whose code is still on its way shows the busy spinner in its place, then the screen', async () => {
    const context = await phoneContext(browser, { serviceWorkers: 'block' });
    const page = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/laterScreens-[0-9a-f]{32}\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(server.url + '/auth');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await waitForPath(page, /^\/auth\/sign\/login$/);
    // A slow line takes many seconds for this chunk: a white page alone would look like a dead app.
    await page.getByRole('progressbar', { name: 'در حال بارگذاری' }).waitFor();
    await shot(page, 'start-later-screen-waiting');
    release();
    await page.getByPlaceholder('شماره موبایل').waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await context.close();
  });

  test('a tap on the first frame\'s "بگذریم" before the app runs is kept: the landing screen opens, the intro never drawn', async () => {
    const context = await phoneContext(browser);
    // Every frame the live intro draws would be counted.
    await context.addInitScript(() => {
      const w = window as unknown as { introFrames: number };
      w.introFrames = 0;
      const look = () => {
        if (document.getElementById('root')?.innerText.includes('بگذریم')) w.introFrames++;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const page = await context.newPage();
    const release = await openHoldingTheApp(page);
    const early = page.locator('#first-frame').getByRole('button', { name: 'بگذریم' });
    await early.click();
    assert.equal(await early.getAttribute('aria-busy'), 'true');
    assert.equal(await page.locator('#root').innerText(), '');
    await shot(page, 'start-first-frame-tapped');

    release();
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).waitFor();
    await waitForPath(page, /^\/auth\/?$/);
    assert.equal(await page.locator('#first-frame').count(), 0);
    assert.equal(
      await page.evaluate(() => (window as unknown as { introFrames: number }).introFrames),
      0,
    );
    // The intro lies under the landing screen, as after a tap on the live one, and takes no second skip.
    await page.goBack();
    await waitForPath(page, /^\/intro$/);
    await liveSkip(page).waitFor();
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), '/intro');
    await context.close();
  });

  for (const [how, keyboard] of [
    ['from the keyboard moves the focus into the landing screen', true],
    ['with the mouse leaves the focus as it was', false],
  ] as const) {
    test(`the first frame's "بگذریم" used ${how}`, async () => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const release = await openHoldingTheApp(page);
      const early = page.locator('#first-frame').getByRole('button', { name: 'بگذریم' });
      if (keyboard) {
        await page.keyboard.press('Tab');
        assert.equal(await early.evaluate((button) => button === document.activeElement), true);
        await page.keyboard.press('Enter');
      } else {
        await early.click();
      }
      assert.equal(await early.getAttribute('aria-busy'), 'true');

      release();
      const login = page.getByRole('button', { name: 'ورود', exact: true });
      await login.waitFor();
      await page.locator('#first-frame').waitFor({ state: 'detached' });
      // The sign-in branch takes over from the landing screen drawn while it loads.
      await page.waitForTimeout(1500);
      const focused = () =>
        page.evaluate(() => {
          const active = document.activeElement;
          return active === document.body ? 'body' : (active?.textContent ?? '');
        });
      assert.equal(await focused(), keyboard ? 'ورود' : 'body');
      if (keyboard) {
        await shot(page, 'start-first-frame-keyboard');
        // The keyboard goes on from there: Enter on the focused button opens the number screen.
        await page.keyboard.press('Enter');
        await waitForPath(page, /^\/auth\/sign\/login$/);
      }
      await context.close();
    });
  }

  // The frame's picture is the page's largest paint only if it paints before the live app draws its own.
  for (const [name, picture] of [
    ['arrives late', 'late'],
    ['cannot be fetched', 'failed'],
  ] as const)
    test(`a new visitor's scripts wait for the first frame's picture, and start when it ${name}`, async () => {
      const context = await phoneContext(browser);
      await context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { largestPaints: string[] }).largestPaints = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            seen.push(
              (entry as PerformanceEntry & { element?: Element }).element?.className || 'other',
            );
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      const page = await context.newPage();
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        /walkthough_pattern_foreground1\.[0-9a-f]{32}(@\dx)?\.png$/,
        async (route) => {
          await held;
          if (picture === 'late') await route.continue();
          else await route.abort();
        },
      );
      const firstChunk = page.waitForResponse(/\/index-[0-9a-f]{32}\.js$/);
      await page.goto(server.url, { waitUntil: 'domcontentloaded' });
      await (await firstChunk).finished();
      // Fetched, yet not run: no script element yet, and the frame's text stands alone.
      await page.waitForTimeout(300);
      assert.equal(await page.locator('script[src]').count(), 0);
      assert.ok(await page.locator('#first-frame h1').isVisible());
      assert.equal(await liveSkip(page).count(), 0);

      release();
      await liveSkip(page).waitFor();
      assert.equal(await page.locator('#first-frame').count(), 0);
      if (picture === 'late') {
        const paints = await page.evaluate(
          () => (window as unknown as { largestPaints: string[] }).largestPaints,
        );
        assert.equal(paints.at(-1), 'art', `largest paints: ${paints}`);
      }
      await context.close();
    });
});
