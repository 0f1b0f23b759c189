/*
 * Renders the real root navigator inside the store provider and checks that navigation calls made
 * before a container is attached are ignored, and that logging out clears the routes, the stored
 * keys and the shared store together. The tests depend on their order: navigationRef is a single
 * module-level object, and the first test needs it while nothing has been rendered. StoreSpy hands
 * the live store to the test body through storeView.
 */
import { focusedPath as focusedPathOf } from '@/test/navigationState';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { keyValueStore } from '@/platform/keyValueStore';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { StoreProvider, useStore } from '@/core/store/AppStore';
import { setProfile } from '@/core/store/actions';
import { RootNavigator } from './RootNavigator';
import { navigationRef, RootNavigation } from './RootNavigation';

const focusedPath = () => focusedPathOf(navigationRef as never);

let storeView: ReturnType<typeof useStore> | undefined;
function StoreSpy() {
  storeView = useStore();
  return null;
}

describe('RootNavigation', () => {
  test('navigate and replace do nothing before the container exists', () => {
    expect(() => RootNavigation.navigate('Intro')).not.toThrow();
    expect(() => RootNavigation.replace('Intro')).not.toThrow();
  });

  test('LogOut deep in the signed-in branch leaves only the sign-in landing, with nothing stored', async () => {
    await keyValueStore.clear();
    await keyValueStore.setItem('token', 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.x');
    await SyncStorage.init();
    await SyncStorage.set('chatRulesCheck', 'checked');
    await SyncStorage.set('file-12', '/Zamuk/a.pdf');
    render(
      <StoreProvider>
        <StoreSpy />
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
      </StoreProvider>,
    );
    // The start passes through the splash and a lazily imported branch, so this wait gets 20
    // seconds, within the test's own limit of 30.
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Home']), { timeout: 20000 });
    // A reset puts the student deep in the branch without a card animation racing the test renderer.
    act(() =>
      navigationRef.reset({
        index: 0,
        routes: [
          { name: 'App', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Profile' }] } },
        ],
      }),
    );
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Profile']));
    // Gives the store a profile to lose; without it the closing check for an empty profile could
    // pass with no reset at all.
    act(() => storeView!.dispatch(setProfile({ id: 1, firstName: 'سارا' } as never)));

    act(() => RootNavigation.LogOut());
    // The outer Auth is the root's branch, the inner one its landing screen, picked by the screen
    // param of the reset.
    await waitFor(() => expect(focusedPath()).toEqual(['Auth', 'Auth']));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(navigationRef.canGoBack()).toBe(false);
    for (const key of ['token', 'state', 'chatRulesCheck', 'file-12'])
      expect(SyncStorage.get(key)).toBeUndefined();
    await waitFor(async () => expect(await keyValueStore.getAllKeys()).toEqual([]));
    expect(storeView!.state.profile).toEqual({});
  }, 30000);
});
