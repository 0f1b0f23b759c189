/** @jest-environment node */
// Node's environment: the screen's requests reach a real server through the test set-up's XMLHttpRequest.
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deferred, localTestServer, type Reply } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import * as ui from '@/test/render';
import { CodeScreen } from './CodeScreen';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import type { PendingSignIn } from '@/platform/pendingSignIn';

// The phone's device-information service: the hardware model it reports.
jest.mock('react-native-device-info', () => ({
  __esModule: true,
  default: { getDeviceId: () => 'sdm845' },
}));

// This browser tab's sign-in awaiting its code, kept in memory here.
const mockPending: { value?: PendingSignIn } = {};
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The functions read mockPending when they are called, by which time it
// has been initialised.
jest.mock('@/platform/pendingSignIn', () => ({
  pendingSignIn: () => mockPending.value,
  keepPendingSignIn: (pending: PendingSignIn) => {
    mockPending.value = pending;
  },
  clearPendingSignIn: () => {
    mockPending.value = undefined;
  },
}));

/**
 * The server's list of received requests is counted from zero in each test, though the set-up
 * below clears only the storage and the pending sign-in.
 */
const server = localTestServer();

// Kept before any test fakes the clock, to wait for the server in real time.
const realSetTimeout = setTimeout;

// Both live outside the tests, so a token or number left by one test would otherwise change how
// the next one's screen opens.
beforeEach(() => {
  storage.clear();
  mockPending.value = undefined;
});
// Some tests wait with a plain setTimeout, which would never fire by itself if a faked clock were
// left in place.
afterEach(() => jest.useRealTimers());

const LOGIN = '/user/forgot_password';
const REGISTER = '/user/signup_with_sms';
const VERIFY = '/user/verificate';
/**
 * Written with spaces on purpose: the screen shows it like this, while the request bodies are
 * expected to hold 09123456789.
 */
const PHONE = '0912 345 6789';

/**
 * Lets the tests read the route state and go back from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const Root = createStackNavigator();
const AuthStack = createStackNavigator();
const AppStack = createStackNavigator();
/**
 * Stands in for each neighbouring screen and prints its route name, so a test can tell by text
 * whether that screen is drawn.
 */
const Stub = ({ route }: { route: { name: string } }) => <Text>{`route:${route.name}`}</Text>;

function AuthBranch() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <AuthStack.Screen name="Sign" component={Stub} />
      <AuthStack.Screen name="Code" component={CodeScreen as never} />
    </AuthStack.Navigator>
  );
}
function AppBranch() {
  return (
    <AppStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <AppStack.Screen name="Home" component={Stub} />
      <AppStack.Screen name="UserInfoForm" component={Stub} />
    </AppStack.Navigator>
  );
}

/** The code screen where the app has it: over the phone-number screen, in the sign-in branch of the root. */
function renderCode(
  action: 'login' | 'register' = 'login',
  times: { expiresIn?: number; resendIn?: number } = {},
) {
  const sign = { name: 'Sign', params: { action } };
  // Without times the route carries no lifetimes, and the screen is then expected to start from
  // 2:00 and 1:00.
  const code = { name: 'Code', params: { action, phoneNumber: PHONE, ...times } };
  // The state starts with Sign at index 0 and Code at index 1, so going back from the code screen
  // has a place to land.
  return render(
    <ui.Providers>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'Auth', state: { index: 1, routes: [sign, code] } }] }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Auth" component={AuthBranch} />
          <Root.Screen name="App" component={AppBranch} />
        </Root.Navigator>
      </NavigationContainer>
    </ui.Providers>,
  );
}

/**
 * Gives the deepest focused route, so it answers Code or Sign rather than the branch name Auth.
 */
const currentRoute = () => navigation.getCurrentRoute();
/** The signed-in branch's own stack, once the root has switched to it. */
const appRoutes = () => {
  // Undefined while the root is still on Auth, and also until the App branch has a state of its
  // own, so waiting for a value covers both steps.
  const root = navigation.getRootState();
  const app = root?.routes[root.index];
  return app?.name === 'App' ? app.state : undefined;
};

const codeField = () => screen.getByLabelText('کد تأیید پنج رقمی');
const resendButton = () => screen.getByRole('button', { name: 'ارسال مجدد کد' });
/** The code's own clock: its time left, or that it has expired. */
const clock = () =>
  screen.getByText(/^(زمان باقیمانده‌ی اعتبار کد|کد منقضی شده است)/).props.children as string;
/**
 * The label and the time are one string with a line break between them, and clock returns that
 * string whole, so the comparison covers both.
 */
const lifetime = (time: string) => 'زمان باقیمانده‌ی اعتبار کد\n' + time;
/** The wait before another code, when there is one. */
const wait = () =>
  (screen.queryByText(/^ارسال مجدد کد تا/)?.props.children as string | undefined) ?? null;
const waitText = (time: string) => `ارسال مجدد کد تا ${time} دیگر`;
/**
 * Keeps the order in which the requests arrived, also across several paths; the test of a sign-up
 * turning into a login relies on this.
 */
const requests = (...paths: string[]) => server.received.filter((r) => paths.includes(r.path));
const rootRoutes = () => navigation.getRootState()?.routes ?? [];

/** Waits in real time, so a faked clock does not run on while the server answers. */
async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 3000;
  for (;;) {
    if (check()) return;
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    // The real timer gives the server time to answer even when the clock is faked, and act lets
    // the state updates caused by the answer render before the next check.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
}

/**
 * Wrapped in act so that the renders caused by the timers are done before the test looks at the
 * screen.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

/**
 * A path with no reply listed gets a 500, so a request the test did not expect cannot pass for a
 * success.
 */
function answer(replies: Partial<Record<string, Reply>>) {
  server.handle((r) => replies[r.path] ?? { status: 500, body: {} });
}

describe('verification', () => {
  it('shows the number as received and verifies at the fifth character only, each time', async () => {
    answer({ [VERIFY]: { status: 400, body: { message: 'verification code is not valid' } } });
    renderCode();
    expect(screen.getByText(new RegExp(PHONE))).toBeTruthy();

    // Each call sets the whole text of the field, so these are the lengths one to four, none of
    // which may send anything.
    for (const partial of ['1', '12', '123', '1234']) fireEvent.changeText(codeField(), partial);
    // Gives a request sent too early time to reach the server; checked at once, the count would be
    // zero even if one were on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests(VERIFY)).toHaveLength(0);

    fireEvent.changeText(codeField(), '12345');
    expect(await screen.findByText('کد وارد شده اشتباه است')).toBeTruthy();
    // The boxes are emptied for the code typed anew; the reason stays until then.
    expect(codeField().props.value).toBe('');
    expect(requests(VERIFY)).toHaveLength(1);
    // The number goes out without its spaces, and the device id is the model reported by the
    // mocked device service.
    expect(JSON.parse(requests(VERIFY)[0].body)).toEqual({
      code: '12345',
      phone: '09123456789',
      device_id: 'sdm845',
    });

    // One new character is enough to remove the reason, well before the code is complete.
    fireEvent.changeText(codeField(), '1');
    expect(screen.queryByText('کد وارد شده اشتباه است')).toBeNull();
    // A second full code must send again, so the fifth character counts anew after a refusal.
    fireEvent.changeText(codeField(), '12346');
    await waitFor(() => expect(requests(VERIFY)).toHaveLength(2));
    expect(JSON.parse(requests(VERIFY)[1].body)).toEqual({
      code: '12346',
      phone: '09123456789',
      device_id: 'sdm845',
    });
  });

  it('shows nothing for any other failure and lifts the overlay', async () => {
    answer({ [VERIFY]: { status: 500, body: { message: 'internal' } } });
    renderCode();
    fireEvent.changeText(codeField(), '12345');
    await waitFor(() => expect(requests(VERIFY)).toHaveLength(1));
    // Waits for the overlay to go before checking that no text is shown, as the absence of a
    // message proves nothing while the request is still running.
    await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
    expect(screen.queryByText('internal')).toBeNull();
    expect(screen.queryByText('کد وارد شده اشتباه است')).toBeNull();
    expect(currentRoute()?.name).toBe('Code');
    expect(storage.get('token')).toBeUndefined();
  });

  const profile = { id: 7, phone: '09123456789', firstName: 'سارا', grade: 12, avatar: 3 };

  // A login ends on Home alone. A registration puts the form on top of Home, so its expected index
  // is 1 and leaving the form leads to Home.
  it.each([
    ['login', [{ name: 'Home' }]],
    [
      'register',
      [{ name: 'Home' }, { name: 'UserInfoForm', params: { action: 'register', profile } }],
    ],
  ] as const)(
    'a %s keeps the session and the profile and leaves only the signed-in branch',
    async (action, inner) => {
      const token = tokenExpiringIn(3_600_000);
      // The reply is held back so that the overlay can be seen while the request is under way;
      // answered at once, it could be gone before the check.
      const held = deferred<Reply>();
      server.handle(() => held.promise);
      renderCode(action);
      fireEvent.changeText(codeField(), '12345');
      await waitFor(() => expect(screen.getByTestId('activity-indicator')).toBeTruthy());
      held.resolve({ body: { token, ...profile } });

      // The root must hold App and nothing else: with Auth still below it, going back would lead a
      // signed-in student to the code screen.
      await waitFor(() => expect(rootRoutes().map((r) => r.name)).toEqual(['App']));
      // A partial match, because the navigator adds keys and other fields of its own to the
      // routes.
      expect(appRoutes()).toMatchObject({ index: inner.length - 1, routes: inner });
      expect(screen.queryByText('route:Sign')).toBeNull();
      expect(storage.get('token')).toBe(token);
      // The shared state is saved in plain storage: the profile goes there, the token does not.
      const saved = JSON.parse(storage.get('state') ?? '{}');
      // An exact match, so a token copied into the profile along with the other fields of the
      // reply would fail here.
      expect(saved.profile).toEqual(profile);
      expect(storage.get('state')).not.toContain(token);
    },
  );

  // The reply has a success status and an id but no token. Neither the token nor the shared state
  // may be written, so no half signed-in state is left behind.
  it('treats a success without a token as a failure and stores nothing', async () => {
    answer({ [VERIFY]: { body: { id: 7 } } });
    renderCode();
    fireEvent.changeText(codeField(), '12345');
    expect(await screen.findByText('خطایی رخ داد')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Code');
    expect(storage.get('token')).toBeUndefined();
    expect(storage.get('state')).toBeUndefined();
  });

  it('a screen that closes while verifying keeps nothing of the late answer', async () => {
    const held = deferred<Reply>();
    server.handle(() => held.promise);
    renderCode();
    fireEvent.changeText(codeField(), '12345');
    // The request has to be at the server before the screen closes, otherwise there would be
    // nothing for the server to see aborted.
    await waitFor(() => expect(requests(VERIFY)).toHaveLength(1));
    act(() => navigation.goBack());
    await waitFor(() => expect(server.aborted).toHaveLength(1));
    held.resolve({ body: { token: tokenExpiringIn(3_600_000), ...profile } });
    // Leaves time for a late write or navigation to happen, so the checks below would catch it.
    await new Promise((r) => setTimeout(r, 100));
    expect(currentRoute()?.name).toBe('Sign');
    expect(rootRoutes().map((r) => r.name)).toEqual(['Auth']);
    expect(storage.get('token')).toBeUndefined();
  });

  it('goes back to the phone-number screen to change the number', () => {
    renderCode();
    fireEvent.press(screen.getByRole('button', { name: 'تغییر شماره موبایل' }));
    expect(currentRoute()?.name).toBe('Sign');
  });
});

describe("the code's lifetime, the wait and a new code", () => {
  beforeEach(() => {
    // Fakes the timers and the date, but leaves these three real because the exchange with the
    // test server depends on them. It runs before each render, so the screen's own clocks start on
    // the faked time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('shows the lifetime of 120 s and, apart from it, the wait of 60 s before another code', async () => {
    answer({ [LOGIN]: { body: { message: 'ok' } } });
    renderCode();
    expect(clock()).toBe(lifetime('2:00'));
    expect(wait()).toBe(waitText('1:00'));
    expect(resendButton()).toBeDisabled();
    // After 59 s, 120 - 59 = 61 s of lifetime and 60 - 59 = 1 s of wait are left. One second later
    // the wait ends while the code is good for another minute.
    await tick(59);
    expect(clock()).toBe(lifetime('1:01'));
    expect(wait()).toBe(waitText('0:01'));
    expect(resendButton()).toBeDisabled();
    await tick(1);
    expect(clock()).toBe(lifetime('1:00'));
    expect(wait()).toBeNull();
    expect(resendButton()).toBeEnabled();
    await tick(60);
    expect(clock()).toBe('کد منقضی شده است؛ کد تازه بگیرید');
    // Five seconds past the end the text is unchanged, so the clock stops at zero and does not
    // count below it.
    await tick(5);
    expect(clock()).toBe('کد منقضی شده است؛ کد تازه بگیرید');

    fireEvent.press(resendButton());
    // Time stands still while waiting for the reply, so the new lifetime can be compared with
    // exactly 2:00.
    await until(() => clock() === lifetime('2:00'), 'the clock to start again');
    expect(requests(LOGIN)).toHaveLength(1);
    expect(JSON.parse(requests(LOGIN)[0].body)).toEqual({
      phone: '09123456789',
      device_id: 'sdm845',
    });
    // The reply did not say "sent".
    expect(screen.queryByText('کد تأیید پیامک شد')).toBeNull();
    await tick(1);
    expect(clock()).toBe(lifetime('1:59'));
    expect(wait()).toBe(waitText('0:59'));
  });

  // The first times come from the route: 90 s and 30 s read as 1:30 and 0:30. The reply's 300 s
  // and 45 s then replace both, giving 5:00 and 0:45.
  it("takes both times from the server's reply", async () => {
    answer({ [LOGIN]: { body: { message: 'code sent', expires_in: 300, resend_in: 45 } } });
    renderCode('login', { expiresIn: 90, resendIn: 30 });
    expect(clock()).toBe(lifetime('1:30'));
    expect(wait()).toBe(waitText('0:30'));
    await tick(30);
    expect(resendButton()).toBeEnabled();
    fireEvent.press(resendButton());
    await until(() => clock() === lifetime('5:00'), "the new code's lifetime");
    expect(wait()).toBe(waitText('0:45'));
    expect(resendButton()).toBeDisabled();
  });

  // The reason has the same wording as the clock of an expired code. Only 20 of the 120 s pass
  // here, so the clock still counts down and the single match must be the reason.
  it('keeps the reason of an expired code until the student types again', async () => {
    answer({ [VERIFY]: { status: 400, body: { message: 'کد منقضی شده است؛ کد تازه بگیرید' } } });
    renderCode();
    fireEvent.changeText(codeField(), '12345');
    await until(
      () => screen.queryAllByText('کد منقضی شده است؛ کد تازه بگیرید').length === 1,
      'the reason',
    );
    expect(codeField().props.value).toBe('');
    // Long after a toast would have gone, the reason is still there.
    await tick(20);
    expect(screen.getAllByText('کد منقضی شده است؛ کد تازه بگیرید')).toHaveLength(1);
    fireEvent.changeText(codeField(), '5');
    expect(screen.queryByText('کد منقضی شده است؛ کد تازه بگیرید')).toBeNull();
  });

  it("asks at once from the keyboard's send key, starting both clocks again", async () => {
    answer({ [REGISTER]: { body: { message: 'code sent' } } });
    renderCode('register');
    await tick(10);
    expect(clock()).toBe(lifetime('1:50'));
    // Ten seconds in, the wait still has 50 s to go and the resend button is disabled, yet the
    // keyboard's key sends the request.
    fireEvent(codeField(), 'submitEditing');
    await until(() => requests(REGISTER).length === 1, 'the code request');
    await until(() => clock() === lifetime('2:00'), 'the clock to start again');
    expect(wait()).toBe(waitText('1:00'));
    expect(screen.getByText('کد تأیید پیامک شد')).toBeTruthy();
    // One timer only: exactly one second per second afterwards.
    await tick(1);
    expect(clock()).toBe(lifetime('1:59'));
    await tick(3);
    expect(clock()).toBe(lifetime('1:56'));
  });

  // The three rows cover an English waiting message turned into Persian with its number, a Persian
  // message shown as it came, and a general text when there is no message.
  it.each<[string, Reply, string]>([
    [
      'the waiting rule',
      { status: 429, body: { message: 'please wait 30 seconds before asking for a new code' } },
      'لطفا ۳۰ ثانیه منتظر بمانید',
    ],
    [
      "the server's own message",
      { status: 429, body: { message: 'بعدا تلاش کنید' } },
      'بعدا تلاش کنید',
    ],
    ['a reply without a message', { status: 500, body: {} }, 'خطایی رخ داد'],
  ])(
    'a refused new code shows %s and keeps the clocks where they were',
    async (_c, reply, toast) => {
      answer({ [LOGIN]: reply });
      renderCode();
      // Sixty seconds end the wait and enable the button, leaving 1:00 of lifetime. The refusal
      // must leave exactly that, with no new wait.
      await tick(60);
      fireEvent.press(resendButton());
      await until(() => screen.queryByText(toast) !== null, 'the toast');
      expect(clock()).toBe(lifetime('1:00'));
      expect(wait()).toBeNull();
      expect(resendButton()).toBeEnabled();
    },
  );

  // The same message comes once with status 200 and once with 409, so it is the text and not the
  // status that has to trigger the switch.
  it.each<[string, Reply]>([
    ['a success', { status: 200, body: { message: 'user signed up before' } }],
    ['a failure', { status: 409, body: { message: 'user signed up before' } }],
  ])(
    'a sign-up refused as "signed up before" in %s turns into a login that ends on the home screen',
    async (_case, refusal) => {
      answer({
        [REGISTER]: refusal,
        [LOGIN]: { body: { message: 'code sent' } },
        [VERIFY]: { body: { token: tokenExpiringIn(3_600_000), id: 7 } },
      });
      renderCode('register');
      await tick(60);
      fireEvent.press(resendButton());
      await until(() => requests(LOGIN).length === 1, 'the login request');
      // One press leads to both requests in this order: the refused sign-up, then the login
      // request that the screen makes by itself.
      expect(requests(REGISTER, LOGIN).map((r) => r.path)).toEqual([REGISTER, LOGIN]);
      await until(() => clock() === lifetime('2:00'), 'the clock to start again');
      // The route's action has changed to login in place. This decides the ending: Home alone,
      // without the form that follows a registration.
      expect(currentRoute()?.params).toEqual({ action: 'login', phoneNumber: PHONE });
      expect(screen.queryByText('user signed up before')).toBeNull();

      fireEvent.changeText(codeField(), '12345');
      await until(() => appRoutes() !== undefined, 'the signed-in branch');
      expect(rootRoutes().map((r) => r.name)).toEqual(['App']);
      expect(appRoutes()).toMatchObject({ index: 0, routes: [{ name: 'Home' }] });
    },
  );
});

describe('the sign-in awaited across a reload', () => {
  // With 25 s gone, 120 - 25 = 95 s reads 1:35 and 60 - 25 = 35 s reads 0:35. After 90 s only 0:30
  // of lifetime is left and no wait. Another number's record is ignored, so both clocks start
  // full.
  it.each([
    ['the same number, 25 s after its code was sent', PHONE, 25, '1:35', '0:35'],
    ['the same number, after the wait is over', PHONE, 90, '0:30', null],
    ['another number', '0935 000 0000', 25, '2:00', '1:00'],
  ])('reopened for %s, the clocks stand where they were', (_case, kept, ago, left, waiting) => {
    const sentAt = Date.now() - ago * 1000;
    // Put in place before the render, because the screen has to find it when it opens.
    mockPending.value = { phoneNumber: kept, sentAt };
    renderCode();
    expect(clock()).toBe(lifetime(left));
    // A null in the row passes through unchanged and matches the null that wait returns when no
    // wait is shown.
    expect(wait()).toBe(waiting && waitText(waiting));
    // The number on screen is the one kept; its own wait is not started over.
    const now = mockPending as { value?: { phoneNumber: string; sentAt: number } };
    expect(now.value?.phoneNumber).toBe(PHONE);
    // Were the time of sending written anew on opening, each reload would lengthen the wait and
    // the lifetime shown.
    if (kept === PHONE) expect(now.value?.sentAt).toBe(sentAt);
  });

  // Ten seconds after sending, 300 - 10 = 290 s reads 4:50 and 30 - 10 = 20 s reads 0:20. Counted
  // from the default times, the clocks would show 1:50 and 0:50 instead.
  it("keeps the server's times of the code across a reload", () => {
    const sentAt = Date.now() - 10_000;
    mockPending.value = {
      phoneNumber: PHONE,
      sentAt,
      expiresAt: sentAt + 300_000,
      resendAt: sentAt + 30_000,
    };
    renderCode();
    expect(clock()).toBe(lifetime('4:50'));
    expect(wait()).toBe(waitText('0:20'));
  });

  // Opening the screen is enough to record the number, with no request made. Going back must clear
  // it, or the abandoned sign-in would still count as awaiting its code.
  it('keeps the number while the code is awaited and forgets it on going back', () => {
    renderCode();
    expect(mockPending.value?.phoneNumber).toBe(PHONE);
    fireEvent.press(screen.getByRole('button', { name: 'تغییر شماره موبایل' }));
    expect(currentRoute()?.name).toBe('Sign');
    expect(mockPending.value).toBeUndefined();
  });

  it('forgets the number once signed in', async () => {
    answer({ [VERIFY]: { body: { token: tokenExpiringIn(3_600_000), id: 7 } } });
    renderCode();
    fireEvent.changeText(codeField(), '12345');
    await waitFor(() => expect(rootRoutes().map((r) => r.name)).toEqual(['App']));
    expect(mockPending.value).toBeUndefined();
  });
});

describe('refusals of the code', () => {
  // The two rows differ in status, 429 and 400, but in both the text must appear word for word and
  // the student stays on the code screen.
  it.each([
    [
      'a locked number',
      429,
      'به دلیل تلاش‌های نادرست پیاپی، ورود با این شماره تا یک ساعت ممکن نیست.',
    ],
    ['an expired code', 400, 'کد منقضی شده است؛ کد تازه بگیرید'],
  ])("shows the server's own Persian text for %s", async (_, status, message) => {
    answer({ [VERIFY]: { status, body: { message } } });
    renderCode();
    fireEvent.changeText(codeField(), '12345');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(currentRoute()?.name).toBe('Code');
  });

  it('sends a code typed in Persian or Arabic-Indic digits in Latin digits', async () => {
    answer({ [VERIFY]: { status: 400, body: { message: 'verification code is not valid' } } });
    renderCode();
    fireEvent.changeText(codeField(), '۲۱۳۱۳');
    await waitFor(() => expect(requests(VERIFY)).toHaveLength(1));
    // Four Arabic-Indic digits send nothing, just like four Latin ones; the total of two requests
    // below confirms it.
    fireEvent.changeText(codeField(), '٢١٣١');
    fireEvent.changeText(codeField(), '٢١٣١٤');
    await waitFor(() => expect(requests(VERIFY)).toHaveLength(2));
    // Both scripts must arrive as Latin digits: the Persian code as 21313 and the Arabic-Indic one
    // as 21314.
    expect(requests(VERIFY).map((r) => JSON.parse(r.body).code)).toEqual(['21313', '21314']);
  });
});
