import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { fontsReady, phoneContext, shared, shot, type RunningServer, type Shared } from './harness';

// An unsigned token is enough here: the splash only asks whether one is stored.
const storedToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIiwiZXhwIjo0MTAyNDQ0ODAwfQ.x';

describe('first start in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let run: Shared;

  before(async () => {
    run = await shared();
    ({ server, browser } = run);
  });
  after(() => run?.close());

  test('without a stored token the app opens on the intro, right to left, in its own fonts', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByText('بگذریم').waitFor();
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

  test('with a stored token the app opens on the signed-in branch', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(
      (token) => window.localStorage.setItem('token', token),
      storedToken,
    );
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForURL(/\/home$/);
    assert.equal(await page.getByText('بگذریم').count(), 0);
    await shot(page, 'start-signed-in');
    await context.close();
  });
});
