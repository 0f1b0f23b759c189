import { useEffect } from 'react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { SyncStorage } from '@/core/storage/SyncStorage';

/** The signed-in branch at its home screen, in place of everything else. */
export const homeOnlyState = {
  index: 0,
  routes: [{ name: 'App', state: { routes: [{ name: 'Home' }] } }],
};

/**
 * For the screens before sign-in (the intro and the sign-in branch). The browser's history can bring
 * them back after a sign-in (back, forward, an address typed in); with a session they hand over to the
 * home screen instead of drawing. The hand-over replaces the history entry, so that entry leads home
 * from then on. Answers whether the caller must draw nothing.
 */
export function useSignedInGuard(): boolean {
  const navigation = useNavigation();
  const signedIn = Boolean(SyncStorage.get('token'));
  useEffect(() => {
    if (signedIn) navigation.dispatch(CommonActions.reset(homeOnlyState));
  }, [signedIn, navigation]);
  return signedIn;
}
