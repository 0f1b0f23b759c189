/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, localTestServer, type Reply, type ReceivedRequest } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import type { Profile } from '@/core/api/records';
import * as render from '@/test/render';
import { UserInfoFormScreen } from './UserInfoFormScreen';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';

/**
 * One server serves the whole file. The tests count what it received, down to exact lengths such
 * as one saved body, so those counts depend on the record starting empty for each test.
 */
const server = localTestServer();

// Names in the server's order; the eighth is the one a new student starts from.
const PROVINCES = ['آ', 'ب', 'پ', 'ت', 'ث', 'ج', 'چ', 'تهران', 'ح', 'فارس'];
/**
 * Partial makes a lookup for a province without an entry come back as undefined, which answer
 * turns into the 404 reply with its message.
 */
const CITIES: Partial<Record<string, string[]>> = {
  تهران: ['تهران', 'ری', 'شمیرانات'],
  فارس: ['شیراز', 'مرودشت'],
  اصفهان: ['اصفهان', 'کاشان'],
};

/**
 * Returning undefined passes the request on to the usual answers. A promise is allowed too, so a
 * test can hold one reply back until it chooses to release it.
 */
type Route = (request: ReceivedRequest) => Reply | undefined | Promise<Reply | undefined>;
let override: Route = () => undefined;

/** The real server's answers, in the shapes it gives them; `override` answers first when it will. */
async function answer(request: ReceivedRequest): Promise<Reply> {
  // Awaiting covers both a plain reply and a promised one. A request whose override is still
  // pending gets no reply until that promise settles.
  const special = await override(request);
  if (special) return special;
  if (request.path === '/user/provinces') return { body: PROVINCES };
  if (request.path === '/user/cities') {
    const cities = CITIES[request.query.province];
    return cities
      ? { body: cities }
      : { status: 404, body: { message: 'استان مورد نظر پیدا نشد.' } };
  }
  if (request.path === '/user/avatars') return { body: [{ category: 'cat1', avatars: [3, 5, 8] }] };
  if (request.path === '/user/profile' && request.method === 'PUT') {
    // The sent fields are spread last, so the reply echoes what was saved, including a version if
    // one was sent. The id stays 41 as long as the body carries none.
    return { body: { id: 41, image: null, ...JSON.parse(request.body) } };
  }
  return { status: 404, body: {} };
}

// The clock only ever moves forward, and leaps a minute between tests: the renderer's scheduling reads it
// too, and would stall on a clock that stood still or went back.
const realNow = Date.now.bind(Date);
let offset = 0;

beforeAll(async () => {
  // realNow was bound before this spy is installed. Calling Date.now inside the mock instead would
  // call the mock again without end.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});
afterAll(async () => {
  jest.restoreAllMocks();
});

// Clearing the override keeps one test's special replies from leaking into the next. The token has
// to be set after storage.clear(), which would otherwise remove it; 3,600,000 ms gives it an hour.
beforeEach(async () => {
  server.handle(answer);
  override = () => undefined;
  storage.clear();
  await storage.set('token', tokenExpiringIn(3_600_000));
});

// Each test's lists come afresh, past the request layer's two-second reuse of identical GETs.
afterEach(() => {
  // The leap is added to the earlier ones and not reset: after three tests the clock runs 180,000
  // ms ahead of the real one.
  offset += 60_000;
});

/**
 * Just an id and a phone, so whatever else the form shows for this student is a placeholder or a
 * default.
 */
const newStudent: Profile = { id: 41, phone: '09121234567' };
/**
 * Holds a value for each field the form checks before saving, so a test can blank one and expect
 * that field's message alone. Its province is not the eighth in PROVINCES, which makes a wrongly
 * applied default visible.
 */
const complete: Profile = {
  id: 41,
  phone: '09121234567',
  firstName: 'سارا',
  lastName: 'رضایی',
  grade: 13,
  field: 'تجربی',
  state: 'فارس',
  city: 'شیراز',
  gender: 'مرد',
  avatar: 5,
};

/**
 * The profile goes into the store, while params are the route's own; passing action 'register'
 * there is what the tests use to open the form as part of a registration.
 */
function openForm(profile: Profile, params?: object) {
  return render.renderScreen(UserInfoFormScreen, {
    name: 'UserInfoForm',
    params,
    state: { profile },
  });
}

/**
 * Filters the server's record anew at each call, so it can be polled inside waitFor. The result
 * keeps the order of arrival, which lets tests tell the first request from the second by index.
 */
const requests = (path: string, method = 'GET'): ReceivedRequest[] =>
  server.received.filter((r) => r.path === path && r.method === method);
const savedBodies = () => requests('/user/profile', 'PUT').map((r) => JSON.parse(r.body));
const stackNames = () => render.testNavigation.getRootState()?.routes.map((r) => r.name);
/**
 * A choice button is named by its placeholder until something is chosen and by the chosen value
 * afterwards, so the same lookup checks both states.
 */
const titled = (name: string) => screen.getByRole('button', { name });
/**
 * The prefix is part of the accessible name. It tells the two menus apart when both hold the same
 * word, as with تهران, which is a province and a city.
 */
const provinceMenu = (name: string) => screen.getByRole('button', { name: 'استان: ' + name });
const cityMenu = (name: string) => screen.getByRole('button', { name: 'شهر: ' + name });
const pressSave = () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره مشخصات' }));

/**
 * The anchor is the province shown now, not the one wanted, because the menu's button is named by
 * what it holds. The entry is awaited, since the list may still be loading.
 */
async function chooseFromMenu(anchor: string, entry: string) {
  fireEvent.press(provinceMenu(anchor));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

/** Waits until the province and the city menu both carry `name`, each named by what it holds. */
const bothMenusShow = (name: string) =>
  waitFor(
    () => {
      // getByRole throws when nothing matches, and waitFor tries again on a throw. With both
      // checks in one callback, they must pass in the same attempt. The province list has to
      // arrive before the cities of the default can be asked for, hence the longer timeout.
      expect(provinceMenu(name)).toBeTruthy();
      expect(cityMenu(name)).toBeTruthy();
    },
    { timeout: 5000 },
  );

/** Waits for the lists the form asks for when it opens. */
async function listsArrived(cityMenuTitle: string) {
  // A profile's own city can show before any list has come, so this check alone proves little. The
  // next one waits until the city request has reached the server; tests that need the entries
  // themselves still wait for them with findByRole.
  await waitFor(() => expect(cityMenu(cityMenuTitle)).toBeTruthy());
  await waitFor(() => expect(requests('/user/cities').length).toBeGreaterThan(0));
}

describe('a new student', () => {
  it('sees the placeholders and "زن" chosen, then the eighth province in both menus', async () => {
    openForm(newStudent, { action: 'register', profile: newStudent });
    // Checked right after opening, without waiting: the placeholders must not depend on any reply.
    for (const placeholder of ['مقطع تحصیلی', 'رشته تحصیلی']) {
      expect(titled(placeholder)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('نام')).toBeTruthy();
    expect(screen.getByPlaceholderText('نام خانوادگی')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'زن' })).toBeChecked();

    await bothMenusShow('تهران');
    // Comparing the whole list shows that one city request was sent and that it was for the
    // default province, with no earlier request for an empty one.
    expect(requests('/user/cities').map((r) => r.query.province)).toEqual(['تهران']);
    fireEvent.press(cityMenu('تهران'));
    expect(await screen.findByRole('menuitem', { name: 'شمیرانات' })).toBeTruthy();
  });

  it('fills in every field, saves, and after a registration is left with the home screen alone', async () => {
    openForm(newStudent, { action: 'register', profile: newStudent });
    await bothMenusShow('تهران');
    fireEvent.changeText(screen.getByPlaceholderText('نام'), 'علی');
    fireEvent.changeText(screen.getByPlaceholderText('نام خانوادگی'), 'احمدی');
    fireEvent.press(titled('مقطع تحصیلی'));
    fireEvent.press(screen.getByRole('radio', { name: 'یازدهم' }));
    fireEvent.press(titled('رشته تحصیلی'));
    fireEvent.press(screen.getByRole('radio', { name: 'ریاضی' }));
    fireEvent.press(screen.getByRole('radio', { name: 'مرد' }));
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب آواتار' }));
    // Avatars are labelled by position, not by id: the second of [3, 5, 8] is 5, the value
    // expected in the saved body. The button is awaited because the list comes from the server.
    fireEvent.press(await screen.findByRole('button', { name: 'آواتار ۲' }));

    pressSave();

    await waitFor(() => expect(render.currentRoute()?.name).toBe('Home'));
    // toEqual on the whole array checks three things at once: a single save, the grade word یازدهم
    // turned into the number 11, and no extra keys such as the id.
    expect(savedBodies()).toEqual([
      {
        firstName: 'علی',
        lastName: 'احمدی',
        phone: '09121234567',
        gender: 'مرد',
        grade: 11,
        field: 'ریاضی',
        state: 'تهران',
        city: 'تهران',
        avatar: 5,
      },
    ]);
    expect(requests('/user/profile', 'PUT')[0].headers.token).toBe(storage.get('token'));
    // Home being the current route is not enough; the form must also be gone from the stack, so
    // going back can't reopen it.
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('a profile that was filled in before', () => {
  it('opens with its values chosen, and saving sends them back, grade 13 included', async () => {
    openForm(complete);
    // Grade 13 is the one shown as this word, so it must survive the trip from number to label and
    // back to number on saving.
    expect(titled('فارغ التحصیل')).toBeTruthy();
    expect(titled('تجربی')).toBeTruthy();
    expect(screen.getByPlaceholderText('نام').props.value).toBe('سارا');
    expect(screen.getByRole('radio', { name: 'مرد' })).toBeChecked();
    await listsArrived('شیراز');
    // The province it had is kept: no eighth-entry default for it or its city.
    expect(requests('/user/cities').map((r) => r.query.province)).toEqual(['فارس']);
    expect(provinceMenu('فارس')).toBeTruthy();

    pressSave();

    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    expect(savedBodies()[0]).toEqual({
      firstName: 'سارا',
      lastName: 'رضایی',
      phone: '09121234567',
      gender: 'مرد',
      grade: 13,
      field: 'تجربی',
      state: 'فارس',
      city: 'شیراز',
      avatar: 5,
    });
  });

  it('keeps the chosen city when the province changes, while the city menu offers the new cities', async () => {
    openForm(complete);
    await listsArrived('شیراز');
    await chooseFromMenu('فارس', 'تهران');
    // The first request came from opening with فارس and the second from the new choice, which is
    // why index 1 is read next.
    await waitFor(() => expect(requests('/user/cities')).toHaveLength(2));
    expect(requests('/user/cities')[1].query.province).toBe('تهران');
    fireEvent.press(cityMenu('شیراز'));
    expect(await screen.findByRole('menuitem', { name: 'ری' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'مرودشت' })).toBeNull();
    // Dismisses the open city menu without choosing, so شیراز remains the city that gets saved.
    fireEvent.press(screen.getByTestId('menu-veil'));

    pressSave();

    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    expect(savedBodies()[0]).toMatchObject({ state: 'تهران', city: 'شیراز' });
  });
  it('fills the city menu from the latest province only, whatever order the answers come in', async () => {
    const tehranHeld = deferred();
    // Holds back just the city list for تهران; requests for other lists and for فارس fall through
    // to the usual answers.
    override = async (r) => {
      if (r.path !== '/user/cities' || r.query.province !== 'تهران') return undefined;
      await tehranHeld.promise;
      return { body: CITIES['تهران'] };
    };
    openForm(complete);
    await listsArrived('شیراز');
    await chooseFromMenu('فارس', 'تهران');
    // Tehran's request must have reached the server before the province changes back; otherwise
    // there would be no outdated answer to arrive late.
    await waitFor(() => expect(requests('/user/cities')).toHaveLength(2));
    // Back to Fars within two seconds: its list comes again from the answer the request layer just had.
    await chooseFromMenu('تهران', 'فارس');
    // Fars's answer is in; Tehran's, asked for earlier, arrives last.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    tehranHeld.resolve();
    // The expected outcome is that nothing changes, which can't be waited for, so a fixed pause
    // gives the late answer time to arrive. act lets any state update it causes be rendered before
    // the menu is opened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    fireEvent.press(cityMenu('شیراز'));
    expect(await screen.findByRole('menuitem', { name: 'مرودشت' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'ری' })).toBeNull();
  });
});

describe('required fields', () => {
  const messages = {
    first: 'لطفا نام خود را وارد کنید',
    last: 'لطفا نام خانوادگی خود را وارد کنید',
    major: 'لطفا رشته تحصیلی خود را انتخاب کنید',
    grade: 'لطفا مقطع تحصیلی خود را انتخاب کنید',
    city: 'لطفا شهر خود را وارد کنید',
    province: 'لطفا استان خود را وارد کنید',
  };

  // Each row gives a title, the changes laid over the complete profile, and the messages expected.
  // Grade 14 counts as missing because it has no entry among the grades, and a no-break space with
  // a tab counts as an empty name.
  it.each([
    ['an empty last name', { lastName: '' }, [messages.last]],
    ['no grade', { grade: undefined }, [messages.grade]],
    ['a grade outside the table', { grade: 14 }, [messages.grade]],
    [
      'names of nothing but spaces',
      { firstName: '   ', lastName: '\u00a0\t' },
      [messages.first, messages.last],
    ],
    [
      'nothing but the phone',
      { firstName: '', lastName: '', grade: undefined, field: '' },
      [messages.first, messages.last, messages.grade, messages.major],
    ],
  ])(
    'with %s, shows only the messages of the empty fields and sends nothing',
    async (_, changes, shown) => {
      // An explicit undefined in the changes also overrides: grade: undefined replaces 13 and
      // doesn't leave it standing.
      openForm({ ...complete, ...changes });
      await listsArrived('شیراز');
      pressSave();
      // Goes through the whole table of messages, so a message shown for a field that is filled in
      // fails the test as well.
      for (const message of Object.values(messages)) {
        if (shown.includes(message)) expect(screen.getByText(message)).toBeTruthy();
        else expect(screen.queryByText(message)).toBeNull();
      }
      expect(savedBodies()).toHaveLength(0);
    },
  );

  it('takes names no longer than the server keeps, and sends them without the spaces around them', async () => {
    openForm(complete);
    await listsArrived('شیراز');
    for (const placeholder of ['نام', 'نام خانوادگی']) {
      expect(screen.getByPlaceholderText(placeholder).props.maxLength).toBe(50);
    }
    fireEvent.changeText(screen.getByPlaceholderText('نام'), '  مریم ');
    fireEvent.changeText(screen.getByPlaceholderText('نام خانوادگی'), 'حسینی  ');
    pressSave();
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    expect(savedBodies()[0]).toMatchObject({ firstName: 'مریم', lastName: 'حسینی' });
  });

  it('keeps a message through later typing, until save is pressed again', async () => {
    openForm({ ...complete, lastName: '' });
    await listsArrived('شیراز');
    pressSave();
    fireEvent.changeText(screen.getByPlaceholderText('نام خانوادگی'), 'کریمی');
    // The field is valid by now, yet the message stays, because the fields are checked when save
    // is pressed and not on typing.
    expect(screen.getByText(messages.last)).toBeTruthy();
    pressSave();
    expect(screen.queryByText(messages.last)).toBeNull();
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    expect(savedBodies()[0].lastName).toBe('کریمی');
  });
});

describe('lists that fail', () => {
  it.each([
    [
      'with its own message',
      { status: 500, body: { message: 'سرور در دسترس نیست' } },
      'سرور در دسترس نیست',
    ],
    ['without a message', { status: 500, body: {} }, 'مشکلی در دریافت استان ها رخ داد'],
  ])(
    'a province list failure %s is told, and save then asks for province and city',
    async (_, reply, text) => {
      override = (r) => (r.path === '/user/provinces' ? reply : undefined);
      // Everything but the province and city is filled in, so their two messages can be put down
      // to the failed list.
      openForm({ ...newStudent, firstName: 'علی', lastName: 'احمدی', grade: 10, field: 'هنر' });
      expect(await screen.findByText(text)).toBeTruthy();
      pressSave();
      expect(screen.getByText('لطفا استان خود را وارد کنید')).toBeTruthy();
      expect(screen.getByText('لطفا شهر خود را وارد کنید')).toBeTruthy();
      // Without a province there is nothing to ask cities for, so the failure must not set off a
      // second request.
      expect(requests('/user/cities')).toHaveLength(0);
      expect(savedBodies()).toHaveLength(0);
    },
  );

  it('a city list failure is told, and a profile with a province and a city still saves', async () => {
    override = (r) => (r.path === '/user/cities' ? { status: 500, body: {} } : undefined);
    openForm(complete);
    expect(await screen.findByText('مشکلی در دریافت شهر ها رخ داد')).toBeTruthy();
    pressSave();
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    // Both values come from the profile. Saving doesn't require the city to be found in a loaded
    // list.
    expect(savedBodies()[0]).toMatchObject({ state: 'فارس', city: 'شیراز' });
  });

  it('a form that closes while its city list is loading shows nothing afterwards', async () => {
    const held = deferred();
    override = async (r) => {
      if (r.path !== '/user/cities') return undefined;
      await held.promise;
      return { status: 500, body: { message: 'دیر رسید' } };
    };
    openForm(complete);
    // The form may close only once the request is under way, or there would be nothing to stop.
    await waitFor(() => expect(requests('/user/cities')).toHaveLength(1));
    act(() => render.testNavigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await waitFor(() => expect(render.currentRoute()?.name).toBe('Home'));
    // The request is stopped with the form, and its late answer finds nobody to tell.
    await waitFor(() => expect(server.aborted.map((r) => r.path)).toContain('/user/cities'));
    // Releases a failure that carries a message, the kind of answer an open form would show. The
    // short pause after it gives a toast time to appear if one were still raised.
    held.resolve();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('after saving', () => {
  it('goes back to the profile screen it was opened from', async () => {
    openForm(complete);
    // openForm starts with the form by itself, so the stack is rebuilt with the profile screen
    // beneath it to give saving a screen to return to.
    act(() =>
      render.testNavigation.reset({
        index: 1,
        routes: [{ name: 'Profile' }, { name: 'UserInfoForm' }],
      }),
    );
    await listsArrived('شیراز');
    fireEvent.changeText(screen.getByPlaceholderText('نام'), 'سارا جان');
    pressSave();
    await waitFor(() => expect(render.currentRoute()?.name).toBe('Profile'));
    expect(stackNames()).toEqual(['Profile']);
  });

  it('opens the profile screen in place of everything when the store held no profile id', async () => {
    // Takes the id out through destructuring and keeps the rest, leaving a profile that is
    // complete except for its id.
    const { id: _id, ...withoutId } = complete;
    openForm(withoutId);
    await listsArrived('شیراز');
    pressSave();
    await waitFor(() => expect(render.currentRoute()?.name).toBe('Profile'));
    expect(stackNames()).toEqual(['Profile']);
  });

  it.each([
    ['its own message', { status: 400, body: { message: 'نام طولانی است' } }, 'نام طولانی است'],
    ['no message', { status: 500, body: {} }, 'خطایی رخ داد'],
  ])('a failed save with %s is told, and the form stays as it was', async (_, reply, text) => {
    override = (r) => (r.method === 'PUT' ? reply : undefined);
    // Opened as a registration, where a successful save leads to Home; staying on the form
    // therefore shows that the failure stopped the navigation.
    openForm(complete, { action: 'register' });
    await listsArrived('شیراز');
    pressSave();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(render.currentRoute()?.name).toBe('UserInfoForm');
    expect(screen.getByPlaceholderText('نام').props.value).toBe('سارا');
    // The loading indicator must be gone after the failure too, so the student can try again.
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
  });
});

describe('a profile saved elsewhere meanwhile', () => {
  const CHANGED = 'مشخصات شما در جای دیگری تغییر کرده است';

  it('names the version it was filled from, and on a refusal shows the newer values instead of overwriting them', async () => {
    const newer = { ...complete, firstName: 'مریم', version: 4 };
    // The refusal carries the server's current profile along with the message, and that is where
    // the form gets its newer values.
    override = (request) =>
      request.path === '/user/profile' && request.method === 'PUT'
        ? { status: 409, body: { message: CHANGED, profile: newer } }
        : undefined;
    openForm({ ...complete, version: 3 });
    act(() =>
      render.testNavigation.reset({
        index: 1,
        routes: [{ name: 'Profile' }, { name: 'UserInfoForm' }],
      }),
    );
    await listsArrived('شیراز');
    fireEvent.changeText(screen.getByPlaceholderText('نام خانوادگی'), 'کریمی');
    pressSave();

    expect(await screen.findByText(CHANGED)).toBeTruthy();
    expect(savedBodies()[0]).toMatchObject({ version: 3, lastName: 'کریمی' });
    expect(screen.getByPlaceholderText('نام').props.value).toBe('مریم');
    // The typed کریمی is replaced by the newer profile's رضایی: after a refusal the whole form is
    // refilled, not just the fields that differ between versions.
    expect(screen.getByPlaceholderText('نام خانوادگی').props.value).toBe('رضایی');
    expect(render.currentRoute()?.name).toBe('UserInfoForm');
    // The newer profile must also reach the stored state, not just the form's fields. The '{}'
    // fallback makes a missing entry fail in the comparison and not in JSON.parse.
    expect(JSON.parse(storage.get('state') ?? '{}').profile).toMatchObject({ version: 4 });

    // Saved again from the newer profile, it names that one.
    override = () => undefined;
    pressSave();
    await waitFor(() => expect(render.currentRoute()?.name).toBe('Profile'));
    // The second body names version 4, taken from the refusal. Had the form kept 3, the save would
    // again claim to be based on the older profile.
    expect(savedBodies()[1]).toMatchObject({ version: 4, firstName: 'مریم' });
  });

  it('sends no version for a profile that came without one, as before', async () => {
    openForm(complete);
    await listsArrived('شیراز');
    pressSave();
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    // Checks that the key is absent altogether, which is stricter than its being null.
    expect(savedBodies()[0]).not.toHaveProperty('version');
  });
});
