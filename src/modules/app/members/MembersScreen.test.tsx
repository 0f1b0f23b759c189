/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { deferred, localTestServer } from '@/test/testServer';
import type { Member, MemberCategory } from '@/core/api/records';
import * as ui from '@/test/render';
import { MembersScreen } from './MembersScreen';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { steppingClock } from '@/test/clock';

const server = localTestServer();

/**
 * Kept in a variable because the offline test moves the time forward between its two openings of
 * the directory.
 */
const clock = steppingClock();
beforeEach(() => {
  // Each test starts without a directory kept from an earlier one.
  SyncStorage.clear();
});

/**
 * University and description are the same for everyone, so a check on those texts has to look
 * inside one card rather than across the screen.
 */
const member = (admin_id: number, firstname: string, lastname: string): Member => ({
  admin_id,
  firstname,
  lastname,
  uni: 'دانشگاه تهران',
  description: 'رتبه‌ی برتر کنکور',
  image: '',
});

const negar = member(1, 'نگار', 'رحیمی');
const amir = member(2, 'امیرحسین', 'کاظمی');
const fateme = member(3, 'فاطمه', 'نوروزی');
const ali = member(4, 'علی', 'اکبری');

/**
 * The fixture is built around edge cases: negar sits in two categories, the first name is
 * contained in the third, the last category has no members, and id 7 comes before 6, so a list
 * sorted by id would fail the order checks.
 */
const categories: MemberCategory[] = [
  { id: 4, name: 'مشاورین', admins: [negar, amir] },
  { id: 5, name: 'مدرسین', admins: [fateme, negar] },
  { id: 7, name: 'مشاورین ارشد', admins: [ali] },
  { id: 6, name: 'پشتیبانی', admins: [] },
];

/**
 * A request to another path gets a 404, so a wrong address shows up as a failed load. The body is
 * `unknown` so that a test can also send entries that don't fit the record types.
 */
function answerCategories(body: unknown = categories) {
  server.handle((request) =>
    request.path === '/admins/' ? { status: 200, body } : { status: 404, body: {} },
  );
}

/**
 * An undefined category opens the route with no parameters at all, while an empty string passes a
 * filter that is present but empty; the screen has to treat both as "show everything".
 */
async function openDirectory(category?: string) {
  ui.renderScreen(MembersScreen as never, {
    name: 'Members',
    params: category === undefined ? undefined : { category },
  });
  // The spinner goes away after a failure as well as after a success, so tests of both kinds can
  // wait for the same sign.
  await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
}

/**
 * A bar is recognised by having an expanded state at all. Comparing with undefined rather than
 * testing for truth keeps the folded bars, whose state is false.
 */
const bars = () =>
  screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.expanded !== undefined);
const barState = () =>
  bars().map((b) => [b.props.accessibilityLabel, b.props.accessibilityState.expanded]);
/**
 * The pattern matches the test ID of the scrolling area both with the bars and with the search
 * results, which leaves the header's buttons out. Dropping the bars then leaves the member cards
 * and, after a failed load, the retry button.
 */
const shownNames = () =>
  within(screen.getByTestId(/member-/))
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.expanded === undefined)
    .map((b) => b.props.accessibilityLabel);

describe('the category bars', () => {
  // Each row gives a title, the route's category and the expected bars as pairs of label and
  // unfolded state. The second filter is part of two names but equal to neither, so both bars are
  // listed and both stay folded.
  it.each([
    [
      'the counsellors, the first named exactly so opening unfolded',
      'مشاورین',
      [
        ['مشاورین', true],
        ['مشاورین ارشد', false],
      ],
    ],
    [
      'part of a name, which opens nothing',
      'مشاور',
      [
        ['مشاورین', false],
        ['مشاورین ارشد', false],
      ],
    ],
    [
      'the whole team (empty filter), all folded',
      '',
      [
        ['مشاورین', false],
        ['مدرسین', false],
        ['مشاورین ارشد', false],
        ['پشتیبانی', false],
      ],
    ],
    ['no filter at all, all folded', undefined, categories.map((c) => [c.name, false])],
    ['the teachers', 'مدرسین', [['مدرسین', true]]],
  ])('opened with %s', async (_, category, expected) => {
    answerCategories();
    await openDirectory(category);
    // Comparing the whole array fixes the order and the number of bars too, so an extra category
    // would fail the test.
    expect(barState()).toEqual(expected);
  });

  it('unfolds into the cards of its members and folds again', async () => {
    answerCategories();
    await openDirectory('');
    expect(shownNames()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'مدرسین' }));
    expect(shownNames()).toEqual(['فاطمه نوروزی', 'نگار رحیمی']);
    // Unfolding the category without members adds no card and leaves the other bar as it was: bars
    // fold independently of each other.
    fireEvent.press(screen.getByRole('button', { name: 'پشتیبانی' }));
    expect(shownNames()).toEqual(['فاطمه نوروزی', 'نگار رحیمی']);
    fireEvent.press(screen.getByRole('button', { name: 'مدرسین' }));
    expect(shownNames()).toEqual([]);
  });

  it('shows a card with the name, university and description, and opens the profile', async () => {
    answerCategories();
    await openDirectory('مشاورین');
    // Two cards are unfolded here with the same university and description, so an unscoped
    // `getByText` would find two matches and throw.
    const card = screen.getByRole('button', { name: 'امیرحسین کاظمی' });
    expect(within(card).getByText('دانشگاه تهران')).toBeTruthy();
    expect(within(card).getByText('رتبه‌ی برتر کنکور')).toBeTruthy();
    fireEvent.press(card);
    expect(ui.currentRoute()).toEqual({ name: 'MembersDetail', params: { memberId: 2 } });
  });
});

describe('the search', () => {
  const openSearch = () => fireEvent.press(screen.getByRole('button', { name: 'جستجوی اعضا' }));
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('جستجو'), text);

  it('lists every shown member once, and narrows by any part of the full name', async () => {
    answerCategories();
    await openDirectory('');
    openSearch();
    // The header's title gives way to the search field while searching.
    expect(screen.queryByText('لیست اعضا')).toBeNull();
    // Negar belongs to two categories, and shows once, at her first place.
    expect(shownNames()).toEqual(['نگار رحیمی', 'امیرحسین کاظمی', 'فاطمه نوروزی', 'علی اکبری']);

    // The searches cover the middle of a last name, then a piece that spans the space between
    // first and last name, then an ending shared by two members, and finally a text nobody's name
    // contains.
    type('وروز');
    expect(shownNames()).toEqual(['فاطمه نوروزی']);
    type('ن ک');
    expect(shownNames()).toEqual(['امیرحسین کاظمی']);
    type('می');
    expect(shownNames()).toEqual(['نگار رحیمی', 'امیرحسین کاظمی']);
    type('رضا');
    expect(shownNames()).toEqual([]);
  });

  it('searches only the categories the route shows', async () => {
    answerCategories();
    await openDirectory('مشاورین');
    openSearch();
    // The third fixture member is missing because she belongs only to the teachers, whose category
    // name doesn't contain the filter.
    expect(shownNames()).toEqual(['نگار رحیمی', 'امیرحسین کاظمی', 'علی اکبری']);
  });

  it('closes back to the bars in their starting state, and opens again empty', async () => {
    answerCategories();
    await openDirectory('مشاورین');
    // This bar is unfolded by hand so that the test can tell a restored starting state from a
    // remembered one: after the search closes it must be folded again.
    fireEvent.press(screen.getByRole('button', { name: 'مشاورین ارشد' }));
    openSearch();
    type('علی');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.getByText('لیست اعضا')).toBeTruthy();
    expect(barState()).toEqual([
      ['مشاورین', true],
      ['مشاورین ارشد', false],
    ]);
    openSearch();
    // Had the earlier text survived, one name would match it; three names show that the list
    // starts unfiltered again.
    expect(screen.getByPlaceholderText('جستجو').props.value).toBe('');
    expect(shownNames()).toHaveLength(3);
  });
});

describe('loading', () => {
  it('covers the screen on white while the categories load, without a token', async () => {
    // The reply is held until the test releases it, so the spinner can be examined without racing
    // the server.
    const answer = deferred();
    server.handle(async () => {
      await answer.promise;
      return { status: 200, body: categories };
    });
    ui.renderScreen(MembersScreen as never, { name: 'Members', params: { category: '' } });
    const cover = await screen.findByTestId('activity-indicator');
    expect(cover.props.style).toContainEqual(
      expect.objectContaining({ backgroundColor: '#ffffff' }),
    );
    answer.resolve();
    await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/admins/' });
    // Storage was cleared and no token set, so the header is still sent, but with an empty value.
    expect(server.received[0].headers.token).toBe('');
  });

  // The last element is the expected notice. The third reply has status 200, so it counts as an
  // answer and not a failure: no notice and no retry button, just an empty page.
  it.each([
    ['a failure', { status: 500, body: {} }, 'خطایی رخ داد'],
    ['a failure with a text of its own', { status: 500, body: { message: 'خطا' } }, 'خطا'],
    ['an answer that is not a list', { status: 200, body: { message: 'ok' } }, null],
  ])('after %s hides the spinner and shows no members', async (_, reply, notice) => {
    server.handle(() => reply);
    await openDirectory('');
    expect(bars()).toEqual([]);
    if (notice) {
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
    } else expect(screen.queryByTestId('list-state')).toBeNull();
    // A failed load takes precedence over the search results, so opening the search still leaves
    // the retry button in the scrolling area.
    fireEvent.press(screen.getByRole('button', { name: 'جستجوی اعضا' }));
    // No member card; the failure's retry button is the only one.
    expect(shownNames()).toEqual(notice ? ['تلاش دوباره'] : []);
  });

  it('draws members without names or pictures as empty text', async () => {
    // The first entry has an id but no names, so its label is the single space `fullName` puts
    // between two empty parts. The second has a name but no `admin_id`, and gets no card.
    answerCategories([
      { id: 9, name: 'مشاورین', admins: [{ admin_id: 5 }, { firstname: 'بی‌شناسه' }] },
    ]);
    await openDirectory('مشاورین');
    expect(shownNames()).toEqual([' ']);
  });

  it('stops the request when the directory closes', async () => {
    const answer = deferred();
    server.handle(async () => {
      await answer.promise;
      return { status: 200, body: categories };
    });
    ui.renderScreen(MembersScreen as never, { name: 'Members' });
    // The request must have reached the server before the screen closes, or there would be nothing
    // to see aborted.
    await waitFor(() => expect(server.received).toHaveLength(1));
    screen.unmount();
    await waitFor(() => expect(server.aborted).toHaveLength(1));
    // Releases the held reply, so the handler doesn't stay pending after the test.
    await act(async () => answer.resolve());
  });
});

describe('states of the directory', () => {
  it('says when a search finds nobody, also for a name typed on an Arabic keyboard', async () => {
    server.handle(() => ({
      status: 200,
      body: [
        { id: 1, name: 'مشاورین', admins: [{ admin_id: 5, firstname: 'زهرا', lastname: 'کاظمی' }] },
      ],
    }));
    await openDirectory('');
    fireEvent.press(screen.getByRole('button', { name: 'جستجوی اعضا' }));
    // Typed with the Arabic forms of kaf and yeh, while the stored name has the Persian ones; a
    // plain substring test would not match them.
    fireEvent.changeText(screen.getByPlaceholderText(/جستجو/), 'كاظمي');
    expect(shownNames()).toEqual(['زهرا کاظمی']);
    fireEvent.changeText(screen.getByPlaceholderText(/جستجو/), 'رضایی');
    expect(screen.getByText('نتیجه‌ای پیدا نشد')).toBeTruthy();
  });

  it('offers to try again after a failure, and shows the list once it arrives', async () => {
    // Counting the calls makes the first load fail and each later one succeed, so the bar can
    // appear only if the retry button really sends a second request.
    let calls = 0;
    server.handle(() => {
      calls += 1;
      return calls === 1
        ? { status: 500, body: {} }
        : { status: 200, body: [{ id: 1, name: 'مشاورین', admins: [] }] };
    });
    await openDirectory('');
    fireEvent.press(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(barState()).toEqual([['مشاورین', false]]));
    expect(screen.queryByTestId('list-state')).toBeNull();
  });
});

describe('without a connection', () => {
  it('shows the directory last received, quietly marked, and takes the fresh one when it comes', async () => {
    // The first opening receives this list and puts it in the store; the second can show it only
    // from there.
    const kept: MemberCategory[] = [{ id: 1, name: 'مشاورین', admins: [] }];
    server.handle(() => ({ status: 200, body: kept }));
    await openDirectory('');
    screen.unmount();
    // Past the window in which the same read is answered from the last one.
    clock.advance(5000);

    // The connection drops without any reply. That differs from a status 500, after which the
    // screen shows the failure even when it has a kept copy.
    server.handle(() => ({ hangUp: true }));
    await openDirectory('');
    expect(await screen.findByTestId('offline-notice')).toHaveTextContent(/بدون اتصال/);
    expect(barState()).toEqual([['مشاورین', false]]);
    expect(screen.queryByTestId('list-state')).toBeNull();
  });
});
