/*
 * Mounts the real root navigator over a chosen stored token and reads back, through the navigation
 * ref, which branch the app settles in. Each case goes through start, which clears both storages
 * first, so a token left by an earlier case can't decide the route.
 */
import { focusedPath as focusedPathOf } from '@/test/navigationState';
import { keyValueStore } from '@/platform/keyValueStore';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { StoreProvider } from '@/core/store/AppStore';
import { NavigationContainer } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import { RootNavigator } from '../navigation/RootNavigator';
import { navigationRef } from '../navigation/RootNavigation';

const focusedPath = () => focusedPathOf(navigationRef as never);

async function start(token: string | null) {
  await keyValueStore.clear();
  SyncStorage.clear();
  if (token !== null) {
    await keyValueStore.setItem('token', token);
    // The root fills the cache before the navigator mounts; the signed-in branch reads it.
    SyncStorage.saveItem('token', token);
  }
  render(
    <StoreProvider>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </StoreProvider>,
  );
}

describe('splash routing', () => {
  test.each([
    ['no token', null, 'Intro'],
    ['an empty token', '', 'Intro'],
  ])('%s opens the intro', async (_case, token, branch) => {
    await start(token);
    // The token is read asynchronously after the first render, so the branch has to be waited for.
    await waitFor(() => expect(focusedPath()[0]).toBe(branch));
  });

  test('a stored token opens the home screen, and the splash is gone from the stack', async () => {
    await start('eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.x');
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Home']), { timeout: 20000 });
    // The splash leaves by replace, not navigate: App must be the sole root route, or going back
    // would reopen the splash.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['App']);
    expect(navigationRef.canGoBack()).toBe(false);
  }, 30000);
});
