import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { AuthAction, RouteProfile } from '@/app/routes';

type Navigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'reset'>;

/** The navigator at the top: a screen deep in a branch reaches the root through its parents. */
export function rootNavigation(navigation: Navigation): Navigation {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

/**
 * The whole navigation state once a code is verified: the signed-in branch alone, with the home screen,
 * and for a new account the user information form over it.
 */
export function signedInState(action: AuthAction, profile: RouteProfile) {
  const routes =
    action === 'login'
      ? [{ name: 'Home' }]
      : [{ name: 'Home' }, { name: 'UserInfoForm', params: { action: 'register', profile } }];
  return {
    index: 0,
    routes: [{ name: 'App', state: { index: routes.length - 1, routes } }],
  };
}
