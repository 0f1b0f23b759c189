/*
 * Mounts the web page screen in a real stack navigator and checks its header, loading overlay,
 * error panel and address filter. Each test renders through one helper that starts the navigator
 * with the web page already open above an empty screen. Tests then fire load events at the page
 * element and read the result from the tree by role, text or test ID. A module-level navigation
 * ref exposes the current route, which shows whether the back button really left the screen.
 */
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { WEBSITE } from '@/core/settings';
import { Providers } from '@/test/render';
import { Header } from '@/ui/header/Header';
import { WebViewScreen } from './WebViewScreen';

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef();

/**
 * Draws nothing; it only gives the back button a route to return to.
 */
function Before() {
  return null;
}

/** The screen under the signed-in stack's own header, opened above another screen. */
function renderWebPage(params: object) {
  return render(
    <Providers>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'Before' }, { name: 'WebView', params }] }}
      >
        <Stack.Navigator
          screenOptions={{ header: (props) => <Header {...props} />, animation: 'none' }}
        >
          <Stack.Screen name="Before" component={Before} />
          <Stack.Screen name="WebView" component={WebViewScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** The background of the nearest box around an element that has one. */
function backgroundOf(element: ReactTestInstance): string | undefined {
  // Starts at the element itself and climbs to the root, so the innermost colour wins. Flattening
  // a missing style gives undefined, hence the optional access.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color as string;
  }
  return undefined;
}

/**
 * Throws when the page is not mounted, so every reported event also proves that the page is still
 * there. The overlay check below uses a query instead, because absence is a valid answer for it.
 */
const page = () => screen.getByTestId('web-page');
const overlayShown = () => screen.queryByTestId('activity-indicator') !== null;
const report = (event: 'loadStart' | 'load' | 'error' | 'httpError') =>
  act(() => fireEvent(page(), event));

describe('the web page screen', () => {
  const params = { url: WEBSITE + '/onlineclasses', title: 'کلاس من', headerColor: 'rgb(130,0,0)' };

  it('titles and colours its header, and colours the status bar, from its parameters', () => {
    // The platform is a shared global, so the finally block puts it back even when an assertion
    // throws; otherwise later tests would run as Android.
    const original = Platform.OS;
    Platform.OS = 'android';
    const statusBar = jest
      .spyOn(StatusBar, 'setBackgroundColor')
      .mockImplementation(() => undefined);
    try {
      renderWebPage(params);
      const title = screen.getByRole('header', { name: 'کلاس من' });
      expect(backgroundOf(title)).toBe('rgb(130,0,0)');
      expect(statusBar).toHaveBeenLastCalledWith('rgb(130,0,0)', true);
      expect(page().props.source).toEqual({ uri: params.url });
    } finally {
      Platform.OS = original;
      statusBar.mockRestore();
    }
  });

  it('turns the overlay over at each page start and hides it at each successful end', () => {
    renderWebPage(params);
    const seen: boolean[] = [overlayShown()];
    // The last two starts have no load between them: the first shows the overlay and the second
    // flips it back to hidden.
    for (const event of [
      'loadStart',
      'load',
      'loadStart',
      'load',
      'loadStart',
      'loadStart',
    ] as const) {
      report(event);
      seen.push(overlayShown());
    }
    // Open: shown; the first page starts: hidden; loaded: hidden; a link starts: shown; loaded: hidden.
    expect(seen).toEqual([true, false, false, true, false, true, false]);
  });

  it('draws the overlay white with the spinner in the header colour', () => {
    renderWebPage(params);
    const overlay = screen.getByTestId('activity-indicator');
    expect(StyleSheet.flatten(overlay.props.style).backgroundColor).toBe('#ffffff');
    expect(screen.getByRole('progressbar').props.color).toBe('rgb(130,0,0)');
  });

  it.each(['error', 'httpError'] as const)(
    'replaces the page by the error panel after %s, and hides the overlay for good',
    (event) => {
      renderWebPage(params);
      expect(screen.queryByText('خطایی رخ داد')).toBeNull();
      // The overlay state is still on when the failure arrives, so it is the failure flag that
      // hides it.
      expect(overlayShown()).toBe(true);
      report(event);
      expect(screen.getByText('خطایی رخ داد')).toBeTruthy();
      expect(overlayShown()).toBe(false);
      // A page start after the failure flips the overlay state again, yet the panel must stay and
      // no spinner may cover it.
      report('loadStart');
      expect(overlayShown()).toBe(false);
      expect(screen.getByText('خطایی رخ داد')).toBeTruthy();
    },
  );

  it('falls back to the app green when it is given no colour', () => {
    renderWebPage({ url: WEBSITE + '/blog/', title: 'مقالات' });
    expect(backgroundOf(screen.getByRole('header', { name: 'مقالات' }))).toBe('#4caf50');
  });

  // The second address begins with the site's address but continues with a dot rather than a
  // slash, so a bare prefix check would let it through.
  it.each([
    ['another site', 'https://elsewhere.test/login'],
    ['an address that only starts like the site', WEBSITE + '.elsewhere.test/'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', undefined],
  ])('shows no page but the error panel for %s', (_case, url) => {
    // Spreading first lets an undefined url replace the valid one.
    renderWebPage({ ...params, url });
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByText('خطایی رخ داد')).toBeTruthy();
    expect(overlayShown()).toBe(false);
  });

  it('leaves the screen with the header back button, whatever the page visited', async () => {
    renderWebPage(params);
    report('loadStart');
    report('load');
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Before'));
  });

  // With no parameters the url is undefined, which counts as a refused address, so the panel is
  // there from the first render.
  it('opened without any parameters shows the error panel instead of failing', () => {
    renderWebPage(undefined as unknown as object);
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByTestId('web-page-error')).toBeTruthy();
  });
});
