/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';
import { deferred, localTestServer } from '@/test/testServer';
import { steppingClock } from '@/test/clock';

/**
 * These two types name the modules without loading them; the modules themselves are required in
 * beforeAll.
 */
type Render = typeof import('@/test/render');
type Screen = typeof import('./MembersDetailScreen');

const server = localTestServer();
const clock = steppingClock();
let ui: Render;
let detail: Screen;
let WEBSITE: string;

// Imports run before the other statements of a module, so importing the screen at the top would
// load it before the address is set. Requiring it here, after the assignment, lets the settings
// see the test address.
beforeAll(async () => {
  process.env.EXPO_PUBLIC_WEBSITE = 'https://zamuk.example/site/';
  ui = require('@/test/render');
  detail = require('./MembersDetailScreen');
  WEBSITE = require('@/core/settings').WEBSITE;
});

/**
 * The figures cover a whole percent, a fraction and 100, and the quota has a digit inside its
 * text, so the conversion to Persian digits is tried on numbers and on text. The empty image leads
 * to the plain box instead of a picture.
 */
const profile = {
  admin_id: 42,
  firstname: 'نگار',
  lastname: 'رحیمی',
  image: '',
  category: [
    { description: 'مشاور تحصیلی' },
    { description: 'پاسخ‌گوی سوالات زیست' },
    { description: 'مدرس کلاس آنلاین' },
  ],
  bio: 'از روستای کوچکی در گیلان آمده‌ام.',
  info: {
    field: 'پزشکی',
    uni: 'دانشگاه تهران',
    uni_year: 1398,
    rank: 12,
    sahmieh: 'منطقه 1',
    general_percents: [
      { name: 'ادبیات فارسی', percent: 85 },
      { name: 'زبان عربی', percent: 92.5 },
    ],
    specific_percents: [{ name: 'زیست‌شناسی', percent: 100 }],
  },
};

/**
 * The reply is set before rendering because the screen sends its request as it mounts. The wait
 * ends when the loading cover is gone, which happens after a failure as well as a success, so
 * callers can check the settled screen at once.
 */
async function openProfile(
  reply: { status?: number; body?: unknown; hangUp?: boolean },
  memberId: number | string = 42,
) {
  server.handle(() => reply);
  ui.renderScreen(detail.MembersDetailScreen as never, {
    name: 'MembersDetail',
    params: { memberId },
  });
  await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
}

describe('the member profile', () => {
  it('shows the card, biography and exam information of the member', async () => {
    await openProfile({ status: 200, body: profile });
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/admins/member/42' });
    expect(screen.getByText('نگار رحیمی')).toBeTruthy();
    expect(screen.getByText('پزشکی - دانشگاه تهران')).toBeTruthy();
    // The roles form a single text, joined by blank lines in the order received.
    expect(
      screen.getByText('مشاور تحصیلی\n\nپاسخ‌گوی سوالات زیست\n\nمدرس کلاس آنلاین'),
    ).toBeTruthy();
    expect(screen.getByText(profile.bio)).toBeTruthy();
    expect(screen.getByText('سال ورود به دانشگاه : ۱۳۹۸')).toBeTruthy();
    expect(screen.getByText('رتبه : ۱۲ سهمیه : منطقه ۱')).toBeTruthy();
    expect(screen.getByTestId('general-percents')).toHaveTextContent(/ادبیات فارسی\s*۸۵%/);
    expect(screen.getByText('۹۲.۵%')).toBeTruthy();
    expect(screen.getByTestId('specific-percents')).toHaveTextContent(/زیست‌شناسی\s*۱۰۰%/);
  });

  // Three ways to the same empty profile: a 500 brings no data, the second body lacks both info
  // and category, and the third is an array where an object is expected.
  it.each([
    ['a failed load', { status: 500, body: { message: 'عضو مورد نظر پیدا نشد.' } }],
    ['a profile without info or roles', { status: 200, body: { firstname: 'علی' } }],
    ['an answer that is not an object', { status: 200, body: [1, 2] }],
  ])('after %s shows the headings with empty values and no tables', async (_, reply) => {
    await openProfile(reply);
    for (const heading of ['مسئولیت ها', 'بیوگرافی', 'اطلاعات تکمیلی']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByText('سال ورود به دانشگاه : ')).toBeTruthy();
    // The two spaces in the middle are meant: an absent rank becomes '', so 'رتبه : ' is followed
    // directly by ' سهمیه : ' with its own leading space.
    expect(screen.getByText('رتبه :  سهمیه : ')).toBeTruthy();
    expect(screen.queryByTestId('general-percents')).toBeNull();
    expect(screen.queryByTestId('specific-percents')).toBeNull();
    // The server's own words for the failure must not reach the screen.
    expect(screen.queryByText('عضو مورد نظر پیدا نشد.')).toBeNull();
  });

  it('says so for a member the server does not know, and still offers counselling', async () => {
    await openProfile({ status: 404, body: { message: 'عضو مورد نظر پیدا نشد.' } }, 999);
    expect(server.received[0]).toMatchObject({ path: '/admins/member/999' });
    expect(screen.getByText('این مشاور پیدا نشد')).toBeTruthy();
    // The missing biography heading shows that a 404 replaces the whole profile, unlike the 500
    // above, which keeps the headings.
    expect(screen.queryByText('بیوگرافی')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'درخواست مشاوره' }));
    expect(ui.currentRoute()).toEqual({ name: 'PlansForm', params: undefined });
  });

  it('covers the screen on white while the profile loads', async () => {
    // The server waits on a promise that the test resolves itself, so the screen stays in its
    // loading state while the cover is examined.
    const answer = deferred();
    server.handle(async () => {
      await answer.promise;
      return { status: 200, body: profile };
    });
    ui.renderScreen(detail.MembersDetailScreen as never, {
      name: 'MembersDetail',
      params: { memberId: 42 },
    });
    const cover = await screen.findByTestId('activity-indicator');
    expect(cover.props.style).toContainEqual(
      expect.objectContaining({ backgroundColor: '#ffffff' }),
    );
    await act(async () => answer.resolve());
    await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
  });

  it('asks for counselling on the registration form with no plan chosen', async () => {
    // A failed load is enough here, since the button does not depend on the profile.
    await openProfile({ status: 500, body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'درخواست مشاوره' }));
    expect(ui.currentRoute()).toEqual({ name: 'PlansForm', params: undefined });
  });
});

describe('without a connection', () => {
  // Without this, a profile kept by an earlier case could turn up in the one for a member never
  // seen.
  beforeEach(() => require('@/core/storage/SyncStorage').SyncStorage.clear());
  // The screen tells these two apart by the failure status: a dropped connection has none and
  // counts as offline, while a 500 has one and brings neither the notice nor the kept profile.
  const hangUp = { hangUp: true };
  const refused = { status: 500, body: {} };

  // After the name, each row gives whether the member was opened before, the reply to the last
  // visit, whether the notice is expected, and a text that must show.
  it.each([
    ['seen before, shows the profile kept', true, hangUp, true, 'نگار رحیمی'],
    ['never seen, shows the headings with empty values', false, hangUp, true, 'رتبه :  سهمیه : '],
    ['refused, shows the empty profile without a word', true, refused, false, 'رتبه :  سهمیه : '],
  ])('a member %s', async (_, seenBefore, reply, notice, shown) => {
    // The first visit succeeds so that the profile is kept. Unmounting makes the second visit a
    // new mount with a request of its own.
    if (seenBefore) {
      await openProfile({ status: 200, body: profile });
      screen.unmount();
      // Past the window in which the same read is answered from the last one.
      clock.advance(5000);
    }
    await openProfile(reply);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('بیوگرافی')).toBeTruthy();
    if (notice) expect(screen.getByTestId('offline-notice')).toHaveTextContent(/بدون اتصال/);
    else expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  // Member 42 is kept, then 43 is opened offline. The notice alone would not prove the copies are
  // separate, so the absence of 42's name is checked too.
  it('keeps each member apart: another member offline shows none of the kept one', async () => {
    await openProfile({ status: 200, body: profile });
    screen.unmount();
    clock.advance(5000);
    await openProfile({ hangUp: true }, 43);
    expect(screen.queryByText('نگار رحیمی')).toBeNull();
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
  });
});

describe('the profile header', () => {
  // The id may be a number or text, and both must lead to the same link.
  it.each([42, '42'])(
    'shares the public page of member %p as message, link and title',
    async (memberId) => {
      // Replaced by a stub that resolves as shared, so no system share sheet is needed and the
      // arguments can be read.
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      const options = detail.MembersDetailOption({
        route: { key: 'm', name: 'MembersDetail', params: { memberId } },
      });
      expect(options.title).toBe('پروفایل اعضا ');
      // The header is called as a plain function and rendered by itself, without the screen or its
      // request.
      const headerLeft = options.headerLeft as () => React.ReactElement;
      ui.renderWithProviders(headerLeft());
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'اشتراک گذاری' })));
      const link = 'https://zamuk.example/site/zid/admins/42';
      // The address set in beforeAll ends in a slash, yet the link has only one before 'zid': this
      // holds only if WEBSITE comes without the trailing slash.
      expect(WEBSITE + '/zid/admins/42').toBe(link);
      expect(share).toHaveBeenCalledWith(
        { message: link, url: link, title: link },
        expect.anything(),
      );
    },
  );
});
