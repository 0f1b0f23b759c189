/** @jest-environment node */
// Node's environment: the screen's requests reach a real server through the test set-up's XMLHttpRequest.
import { BackHandler, PixelRatio, StyleSheet, type HardwareBackPressEvent } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { localTestServer } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import { pressVeil } from '@/test/modal';
import { steppingClock } from '@/test/clock';

const SITE = 'https://site.test';

type Ui = typeof import('@/test/render');
const server = localTestServer();
let ui: Ui;
let Home: typeof import('./HomeScreen');
let HeaderProfile: typeof import('./components/HeaderProfile').HeaderProfile;
let storage: typeof import('@/core/storage/SyncStorage').SyncStorage;

beforeAll(async () => {
  process.env.EXPO_PUBLIC_WEBSITE = SITE;
  ui = require('@/test/render');
  Home = require('./HomeScreen');
  HeaderProfile = require('./components/HeaderProfile').HeaderProfile;
  storage = require('@/core/storage/SyncStorage').SyncStorage;
});

steppingClock();
beforeEach(async () => {
  storage.clear();
  require('@/core/session/tokenManager').endTokenSession();
  await storage.set('token', tokenExpiringIn(3_600_000));
});

const stored = { id: 7, firstName: 'سارا', image: 'https://media.test/old.jpg' };

/** The home screen with its header's photo button beside it, as the stack draws them. */
function renderHome(profile: object = stored) {
  function HomeWithHeader(props: import('@/app/routes').ScreenProps<'Home'>) {
    return (
      <>
        <HeaderProfile onPress={() => undefined} />
        <Home.HomeScreen {...props} />
      </>
    );
  }
  return ui.renderScreen(HomeWithHeader as never, { name: 'Home', state: { profile } });
}

const headerPhoto = () => screen.getByTestId('header-profile-image').props.source;

describe('the home buttons', () => {
  it.each([
    ['سوالات مشاوره ای', 'Chat', { mode: 'consult', title: 'سوالات مشاوره ای' }],
    ['سوالات من', 'Chat', { mode: 'user', title: 'سوالات من' }],
    ['مقالات به قلم رتبه های برتر', 'Articles', undefined],
    ['طرح ها', 'Plans', undefined],
    [
      'مشاوره من',
      'WebView',
      { url: SITE + '/my-counselling/', title: 'مشاوره من', headerColor: '#4caf50' },
    ],
    ['مشاورین', 'Members', { category: 'مشاورین' }],
    ['دوره ها', 'WebView', { url: SITE + '/courses/', title: 'دوره ها', headerColor: '#4caf50' }],
    [
      'کلاس من',
      'WebView',
      { url: SITE + '/my-class/', title: 'کلاس من', headerColor: 'rgb(130,0,0)' },
    ],
    ['مدرسین', 'Members', { category: 'مدرسین' }],
    ['معرفی تیم زاموک', 'Members', { category: '' }],
    ['بانک آزمون قلم چی و گزینه دو', 'ArchiveCategoryScreen', { archiveType: 'exam-bank' }],
    ['امتحان', 'ArchiveCategoryScreen', { archiveType: 'final-exam' }],
    ['دفترچه های کنکور', 'ArchiveCategoryScreen', { archiveType: 'handbooks' }],
    ['کتابهای درسی', 'ArchiveCategoryScreen', { archiveType: 'books' }],
  ])('"%s" opens %s with its parameters', async (button, route, params) => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(ui.currentRoute()).toEqual({ name: route, params }));
  });

  it('lists the buttons of each section from left to right in the order of the sections', () => {
    renderHome();
    const rows = [
      ['پرسش و پاسخ', ['سوالات درسی', 'سوالات مشاوره ای', 'سوالات من']],
      ['مشاوره خصوصی', ['طرح ها', 'مشاوره من', 'مشاورین']],
      ['کلاس درس من', ['دوره ها', 'کلاس من', 'مدرسین']],
    ] as const;
    for (const [title, buttons] of rows) {
      const row = screen.getByTestId(`section-buttons-${title}`);
      expect(row).toHaveStyle({ flexDirection: 'row', direction: 'ltr' });
      const names: readonly string[] = buttons;
      const inRow = screen
        .getAllByRole('button')
        .filter((b) => names.includes(b.props.accessibilityLabel));
      expect(inRow.map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    }
    const sections = screen.getAllByRole('header').map((h) => h.props.children);
    expect(sections).toEqual([
      'پرسش و پاسخ',
      'نشریات',
      'مشاوره خصوصی',
      'کلاس درس من',
      'مرکز دانلود',
      'اعضای زاموک',
    ]);
  });

  it('shows the notice about lesson questions instead of opening a board, and a tap outside closes it', async () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'سوالات درسی' }));
    expect(screen.getByText(/فقط برای دانش‌آموزان کلاس‌های آنلاین/)).toBeTruthy();
    expect(ui.currentRoute()?.name).toBe('Home');

    await pressVeil();
    expect(screen.queryByText(/فقط برای دانش‌آموزان کلاس‌های آنلاین/)).toBeNull();
    expect(ui.currentRoute()?.name).toBe('Home');
  });

  it('opens the lesson board instead of the notice for a student the team made a class student', async () => {
    renderHome({ ...stored, classStudent: true });
    fireEvent.press(screen.getByRole('button', { name: 'سوالات درسی' }));
    expect(ui.currentRoute()).toEqual({
      name: 'Chat',
      params: { mode: 'lesson', title: 'سوالات درسی' },
    });
    expect(screen.queryByText(/فقط برای دانش‌آموزان کلاس‌های آنلاین/)).toBeNull();
  });

  it('shakes the button row when the picture is touched, and opens nothing', () => {
    jest.useFakeTimers();
    try {
      renderHome();
      const offset = () =>
        StyleSheet.flatten(screen.getByTestId('section-buttons-پرسش و پاسخ').props.style)
          .transform[0].translateX;
      const offsets: number[] = [];
      fireEvent.press(screen.getByTestId('section-picture-پرسش و پاسخ'));
      for (let step = 0; step < 10; step++) {
        act(() => jest.advanceTimersByTime(20));
        offsets.push(Math.round(offset()));
      }
      expect(offsets).toEqual([1, -1, 1, 1, -1, 1, 1, -1, 1, 0]);
      expect(ui.currentRoute()?.name).toBe('Home');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the profile refresh when the screen opens', () => {
  it('asks for the profile with the token and keeps the answer whole, so the header photo follows', async () => {
    const fresh = {
      id: 7,
      firstName: 'سارا',
      lastName: 'محمدی',
      grade: 12,
      image: 'https://media.test/new.jpg',
      avatar: null,
    };
    server.handle(() => ({ body: fresh }));
    renderHome();
    expect(headerPhoto()).toEqual({ uri: stored.image });

    await waitFor(() => expect(headerPhoto()).toEqual({ uri: fresh.image }));
    const [sent] = server.received;
    expect(sent).toMatchObject({ method: 'GET', path: '/user/profile' });
    expect(sent.headers.token).toBe(storage.get('token'));
    // The whole record replaces the stored one; an empty avatar is left out rather than kept as null.
    const { avatar: _none, ...kept } = fresh;
    expect(JSON.parse(storage.get('state') ?? '{}').profile).toEqual(kept);
  });

  it.each([
    ['a server failure', () => ({ status: 500, body: { message: 'internal' } })],
    ['an expired session', () => ({ status: 401, body: {} })],
    [
      'an answer that is no profile',
      () => ({ body: '<html>portal</html>', contentType: 'text/html' }),
    ],
  ])('keeps the stored profile silently after %s', async (_case, reply) => {
    server.handle(reply);
    renderHome();
    // After a 401 the token is renewed once (refused here too) before the refresh gives up.
    await waitFor(() =>
      expect(server.received.filter((r) => r.path === '/user/profile')).toHaveLength(1),
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));

    expect(headerPhoto()).toEqual({ uri: stored.image });
    expect(storage.get('state')).toBeUndefined();
    expect(storage.get('token')).toBeDefined();
    expect(screen.queryByText(/خطا|اینترنت/)).toBeNull();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('without a connection keeps the stored profile and says «بدون اتصال», as the other screens do', async () => {
    server.handle(() => ({ hangUp: true }));
    renderHome();
    expect(await screen.findByTestId('offline-notice')).toHaveTextContent(/بدون اتصال/);
    expect(headerPhoto()).toEqual({ uri: stored.image });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the profile icon in the header while the profile has no photo', () => {
    server.handle(() => ({ status: 500, body: {} }));
    renderHome({ id: 7 });
    expect(headerPhoto()).toBe(require('@/ui/icons/sources').ProfileIcon);
  });
});

describe('the header of the home route', () => {
  it('has the photo button in place of the back arrow, and the photo button opens the profile', async () => {
    server.handle(() => ({ status: 500, body: {} }));
    const { Header } = require('@/ui/header/Header') as typeof import('@/ui/header/Header');
    const Stack = createStackNavigator();
    const navigation = createNavigationContainerRef();
    render(
      <ui.Providers state={{ profile: stored }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            screenOptions={{ header: (props) => <Header {...props} />, animation: 'none' }}
          >
            <Stack.Screen
              name="Home"
              component={Home.HomeScreen as never}
              options={Home.HomeOption as never}
            />
            <Stack.Screen name="Profile" component={() => null} />
          </Stack.Navigator>
        </NavigationContainer>
      </ui.Providers>,
    );

    // Title size 20, scaled by the student's text-size setting.
    const title = screen.getByRole('header', { name: 'زاموک' });
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(20 * PixelRatio.getFontScale());
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(headerPhoto()).toEqual({ uri: stored.image });
    fireEvent.press(screen.getByRole('button', { name: 'پروفایل' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Profile'));
  });
});

describe('the back key', () => {
  it('closes the app while the home screen is on top, and is left to the stack elsewhere', async () => {
    // The device's key as Android delivers it: its event to the newest listener first, until one takes it.
    const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const pressBack = () =>
      act(() => {
        const event = { type: 'hardwareBackPress', timeStamp: performance.now() };
        void [...handlers].reverse().some((handler) => handler(event) === true);
      });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderHome();

    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(ui.currentRoute()?.name).toBe('Home');

    fireEvent.press(screen.getByRole('button', { name: 'طرح ها' }));
    await waitFor(() => expect(ui.currentRoute()?.name).toBe('Plans'));
    pressBack();
    await waitFor(() => expect(ui.currentRoute()?.name).toBe('Home'));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
