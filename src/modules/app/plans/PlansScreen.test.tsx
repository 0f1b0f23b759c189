/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { deferred, localTestServer } from '@/test/testServer';
import * as ui from '@/test/render';
import { PlansScreen } from './PlansScreen';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { PlanDetailScreen } from './PlanDetailScreen';
import { pressVeil } from '@/test/modal';
import { steppingClock } from '@/test/clock';

/**
 * Shared by the whole file. Checks such as received[0] or a length of 1 count requests from the
 * start of their own test, so its records must not carry over.
 */
const server = localTestServer();

const clock = steppingClock();
// The final test depends on this: plans left by the one before it would put the offline notice in
// place of the failure text.
beforeEach(() => {
  // Each test starts without plans kept from an earlier one.
  SyncStorage.clear();
});

/**
 * Carries every field the card and the dialog draw; the second plan leaves out description,
 * picture and price to exercise their fallbacks.
 */
const golden = {
  id: 1,
  title: 'طرح طلایی',
  summary: 'یک مشاور ثابت برای تمام سال.',
  description: 'در طرح طلایی یکی از مشاوران از مهر تا روز کنکور کنار شماست.',
  picture: 'http://127.0.0.1/p1.png',
  color: '#E0A100',
  price: 4800000,
};
/**
 * Position and id differ on purpose of the checks below: card 1 holds plan 2, so a mix-up of the
 * two would show.
 */
const plans = [
  golden,
  { id: 2, title: 'طرح نوروز', summary: 'سه هفته برنامه‌ی فشرده.', color: '#2E9E5B' },
];

async function openPlans(
  reply: { status?: number; body?: unknown; hangUp?: boolean } = { status: 200, body: plans },
) {
  // Must come before rendering, because the screen sends its request as it mounts.
  server.handle(() => reply);
  ui.renderScreen(PlansScreen as never, { name: 'Plans' });
  // Loading ends after a success and after a failure alike, so this wait serves both kinds of
  // reply.
  await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
}

describe('the plan list', () => {
  it('asks for the plans without a token and shows a card for each', async () => {
    await openPlans();
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/consult' });
    expect(server.received[0].headers.token).toBe('');
    expect(screen.getByText('یک مشاور ثابت برای تمام سال.')).toBeTruthy();
    expect(screen.getByText('سه هفته برنامه‌ی فشرده.')).toBeTruthy();
    // One button per card; the dialog's own registration button is not drawn before a plan is
    // opened.
    expect(screen.getAllByRole('button', { name: 'ثبت نام' })).toHaveLength(2);
  });

  it('registers in a card’s plan', async () => {
    await openPlans();
    fireEvent.press(
      within(screen.getByTestId('plan-card-1')).getByRole('button', { name: 'ثبت نام' }),
    );
    expect(ui.currentRoute()).toEqual({ name: 'PlansForm', params: { planId: 2 } });
  });

  it.each([
    ['a failure', { status: 500, body: { message: 'خطا' } }],
    ['an answer that is not a list', { status: 200, body: { message: 'ok' } }],
  ])('after %s shows an empty list and no message', async (_, reply) => {
    await openPlans(reply);
    expect(screen.queryByTestId('plan-card-0')).toBeNull();
    // The server's text stays hidden because the screen picks between its own offline and default
    // failure texts.
    expect(screen.queryByText('خطا')).toBeNull();
  });

  it('stops the request when it closes', async () => {
    // Holds the reply back so that the screen closes while its request is still pending.
    const answer = deferred();
    server.handle(async () => {
      await answer.promise;
      return { status: 200, body: plans };
    });
    ui.renderScreen(PlansScreen as never, { name: 'Plans' });
    // The request has to reach the server before the unmount, or there would be no connection to
    // see aborted.
    await waitFor(() => expect(server.received).toHaveLength(1));
    screen.unmount();
    await waitFor(() => expect(server.aborted).toHaveLength(1));
    // Releases the waiting handler so it does not stay pending after the test.
    await act(async () => answer.resolve());
  });
});

describe('the detail dialog', () => {
  it('shows the description and the price in Persian digits', async () => {
    await openPlans();
    fireEvent.press(screen.getAllByRole('button', { name: 'توضیحات بیشتر' })[0]);
    // Searches stay within the dialog, since the cards behind it can hold the same texts.
    const dialog = screen.getByTestId('plan-detail');
    expect(within(dialog).getByText(golden.description)).toBeTruthy();
    // PRICE_LABEL ends in a space, but text queries trim by default, so the match is without it.
    expect(within(dialog).getByText('هزینه طرح :')).toBeTruthy();
    // 4800000 is cut into groups of three from the right, 4, 800 and 000, and then turned into
    // Persian digits.
    expect(within(dialog).getByText('۴٬۸۰۰٬۰۰۰ تومان')).toBeTruthy();
  });

  it('draws a plan without description or price as empty text', async () => {
    await openPlans();
    fireEvent.press(screen.getAllByRole('button', { name: 'توضیحات بیشتر' })[1]);
    // The price label is drawn even without a price, where priceText returns an empty string
    // without the currency.
    expect(within(screen.getByTestId('plan-detail')).getByText('هزینه طرح :')).toBeTruthy();
  });

  it('closes when the form opens, so coming back shows the list alone', async () => {
    await openPlans();
    fireEvent.press(screen.getAllByRole('button', { name: 'توضیحات بیشتر' })[0]);
    fireEvent.press(
      within(screen.getByTestId('plan-detail')).getByRole('button', { name: 'ثبت نام' }),
    );
    // register hides the dialog before it navigates; the steps below check that it is still hidden
    // on return.
    expect(ui.currentRoute()).toEqual({ name: 'PlansForm', params: { planId: 1 } });
    act(() => ui.testNavigation.goBack());
    expect(ui.currentRoute()?.name).toBe('Plans');
    expect(screen.queryByTestId('plan-detail')).toBeNull();
    expect(screen.getByTestId('plan-card-0')).toBeTruthy();
  });

  it('closes from its veil', async () => {
    await openPlans();
    fireEvent.press(screen.getAllByRole('button', { name: 'توضیحات بیشتر' })[1]);
    await pressVeil();
    expect(screen.queryByTestId('plan-detail')).toBeNull();
  });
});

describe('the plan detail page', () => {
  it.each([
    [
      'its title and colour',
      { title: 'طرح طلایی', color: '#E0A100' },
      { title: 'طرح طلایی', headerStyle: { backgroundColor: '#E0A100' } },
    ],
    ['no parameters', undefined, { title: '' }],
  ])('takes %s into the header', (_, params, options) => {
    ui.renderScreen(PlanDetailScreen as never, { name: 'PlanDetail', params });
    // toMatchObject compares just the listed keys, so the case without parameters pins the empty
    // title and says nothing about the header's colour.
    expect(ui.testNavigation.getCurrentOptions()).toMatchObject(options);
    expect(screen.getByTestId('plan-detail-page')).toBeTruthy();
  });
});

describe('without a connection', () => {
  it('shows the plans last received, quietly marked, instead of a failure', async () => {
    // This first, successful visit is what stores the plans for the second one.
    await openPlans();
    screen.unmount();
    // Past the window in which the same read is answered from the last one.
    clock.advance(5000);
    // Passing hangUp replaces the whole default reply, so neither status nor body is set. The
    // screen starts from the stored plans and the failed request leaves them in place.
    await openPlans({ hangUp: true });
    expect(await screen.findByTestId('offline-notice')).toHaveTextContent(/بدون اتصال/);
    expect(screen.getByText('یک مشاور ثابت برای تمام سال.')).toBeTruthy();
    expect(screen.getByText('سه هفته برنامه‌ی فشرده.')).toBeTruthy();
    // The full failure text belongs to the empty list, so it must not appear while cards are
    // shown.
    expect(screen.queryByTestId('list-state')).toBeNull();
  });

  it('says so plainly when nothing was kept', async () => {
    await openPlans({ hangUp: true });
    expect(await screen.findByTestId('list-state')).toHaveTextContent(
      /اتصال به اینترنت برقرار نیست/,
    );
    // The notice needs at least one plan to mark as old; with none, the list's own failure text
    // stands alone.
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
