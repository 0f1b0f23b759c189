import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootParamList } from '../routes';
import { followLogOutInOtherTabs, logOut, onLoggedOut } from '@/core/session/logOut';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type RouteName = keyof RootParamList;

/** Moves the user from code that is not a screen (the request layer, the error boundary). */
export const RootNavigation = {
  navigationRef,

  navigate<N extends RouteName>(name: N, params?: RootParamList[N]): void {
    if (!navigationRef.isReady()) return;
    // The overloads of navigate can't be picked from a generic name; the table above types the call.
    (navigationRef.navigate as (n: RouteName, p?: object) => void)(name, params as object);
  },

  /** Replaces the current route; a nested stack that lacks the name hands it to the root, which swaps the branch. */
  replace<N extends RouteName>(name: N, params?: RootParamList[N]): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(name, params as object | undefined));
  },

  /** Ends the session: stored keys, the token in memory and the shared store all go, and sign-in takes over. */
  LogOut: logOut,
};

onLoggedOut(() => {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Auth', params: { screen: 'Auth' } }] });
});

followLogOutInOtherTabs();
