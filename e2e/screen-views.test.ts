// The screen views a start reports: the screens a person sees, each once.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { liveSkip, phoneContext, shared, type Shared } from './harness';
import { signedInPage } from './session';

/** The screen names the page reports, in order. */
function screenViews(page: Page): string[] {
  // The array is returned while still empty and filled by the listener as requests go out, so this
  // must be called before the first goto or early reports are lost. Repeats are kept: a screen
  // reported twice gives two entries and fails the comparison.
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api/v1/events')) return;
    const body = request.postDataJSON() as { screen_name?: string } | null;
    // Requests with no body or no screen name are passed over.
    if (body?.screen_name) names.push(body.screen_name);
  });
  return names;
}

/** Long enough for a late report of the start to arrive. */
const QUIET_MS = 1500;

describe('screen views in the browser', () => {
  let run: Shared;
  before(async () => {
    run = await shared();
  });
  after(() => run?.close());

  test('a signed-in start reports the home screen alone', async () => {
    // No path is given, so the page has loaded nothing yet when the listener is attached.
    const { context, page } = await signedInPage(run.server, run.browser);
    const names = screenViews(page);
    await page.goto(run.server.url + '/');
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByText('مرکز دانلود').waitFor();
    await page.waitForTimeout(QUIET_MS);
    // The start at / ends on /home, and only the latter may be reported.
    assert.deepEqual(names, ['Home']);
    await page.getByRole('button', { name: 'طرح ها', exact: true }).click();
    await page.waitForURL(/\/plans$/);
    await page.waitForTimeout(QUIET_MS);
    // The list keeps growing over the test, so this also shows that Home was not reported again.
    assert.deepEqual(names, ['Home', 'Plans']);
    await context.close();
  });

  test('a first start reports the intro, then the landing screen once it is drawn', async () => {
    const context = await phoneContext(run.browser);
    const page = await context.newPage();
    const names = screenViews(page);
    await page.goto(run.server.url + '/');
    await liveSkip(page).waitFor();
    await page.waitForTimeout(QUIET_MS);
    // The landing screen must not be reported while the intro is still showing.
    assert.deepEqual(names, ['Intro']);
    await page.getByRole('button', { name: 'بگذریم' }).click();
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).waitFor();
    await page.waitForTimeout(QUIET_MS);
    assert.deepEqual(names, ['Intro', 'Auth']);
    await context.close();
  });
});
