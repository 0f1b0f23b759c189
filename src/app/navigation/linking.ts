import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { RootParamList } from '../routes';
import { stringifyArchiveEntry } from '@/modules/app/archive/routeParams';
import { isChatMode } from '@/modules/app/chat/chatModes';
import { pendingSignIn } from '@/platform/pendingSignIn';

type State = PartialState<NavigationState>;
type Route = State['routes'][number];

/**
 * Addresses of the screens, so that in the browser the address bar follows the student, a reload stays
 * on the screen, and back and forward work.
 */
export const linkingConfig: LinkingOptions<RootParamList>['config'] = {
  screens: {
    Init: '',
    Intro: 'intro',
    Auth: {
      path: 'auth',
      screens: { Auth: '', Sign: 'sign/:action', Code: 'code/:action' },
    },
    App: {
      screens: {
        Home: 'home',
        Profile: 'profile',
        AboutUs: 'about',
        UserInfoForm: 'profile/edit',
        Chat: 'chat/:mode',
        Question: 'question/:id',
        Members: 'members',
        MembersDetail: 'members/:memberId',
        Plans: 'plans',
        PlansForm: 'plans/register',
        PlanDetail: 'plans/detail',
        Articles: 'articles',
        ArticleContent: 'articles/read',
        // A category travels as "id-name", so a reloaded list still knows what to show.
        Archive: {
          path: 'archive/:archiveType/:category/:subcategory',
          stringify: { category: stringifyArchiveEntry, subcategory: stringifyArchiveEntry },
        },
        ArchiveCategoryScreen: {
          path: 'archive/:archiveType',
          stringify: { category: stringifyArchiveEntry },
        },
        DownloadHistory: 'downloads',
        WebView: 'web',
        Library: 'library',
        NotFound: '*',
      },
    },
  },
};

/**
 * Parameters that never go into an address: records that can't be rebuilt from text, and the phone number
 * (personal data has no place in the browser history).
 */
const kept: Partial<Record<string, readonly string[]>> = {
  UserInfoForm: [],
  PlanDetail: [],
  Code: ['action'],
};

/**
 * A route whose record parameters are gone after a reload opens the screen that leads to it instead. The
 * code screen comes back for the number this tab is still waiting on, over the number screen.
 */
function fallback(route: Route, pendingPhone?: string): Route | Route[] {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'PlanDetail') return { name: 'Plans' };
  if (route.name === 'Code' && typeof params.phoneNumber !== 'string') {
    const action = params.action === 'register' ? 'register' : 'login';
    const sign = { name: 'Sign', params: { action } };
    if (!pendingPhone) return sign;
    return [sign, { name: 'Code', params: { action, phoneNumber: pendingPhone } }];
  }
  if (route.name === 'UserInfoForm') return { name: 'UserInfoForm' };
  // "/chat/mine" names no board: the student is told so, not shown another board.
  if (route.name === 'Chat' && !isChatMode(params.mode)) return { name: 'NotFound' };
  return route;
}

function branchOf(state: State | undefined): { branch?: string; inner?: State } {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return { branch: route?.name, inner: route?.state as State | undefined };
}

/**
 * An address opened directly still passes the splash's token check: without a stored token the signed-in
 * screens are out of reach and the intro opens; with one, the sign-in screens lead home. Below a signed-in
 * screen lies the home screen, so back has somewhere to go.
 */
export function stateForPath(
  path: string,
  hasToken: boolean,
  pendingPhone?: string,
): State | undefined {
  const parsed = defaultStateFromPath(path, linkingConfig) as State | undefined;
  if (!parsed) return undefined;
  const { branch, inner } = branchOf(parsed);
  const innerRoute = inner?.routes[inner.index ?? inner.routes.length - 1];

  if (branch === 'App') {
    if (!hasToken) return { routes: [{ name: 'Intro' }] };
    const target = innerRoute ? (fallback(innerRoute) as Route) : { name: 'Home' };
    const routes = target.name === 'Home' ? [target] : [{ name: 'Home' }, target];
    return { routes: [{ name: 'App', state: { index: routes.length - 1, routes } as State }] };
  }
  if (branch === 'Auth') {
    if (hasToken)
      return { routes: [{ name: 'App', state: { routes: [{ name: 'Home' }] } as State }] };
    const target = innerRoute ? fallback(innerRoute, pendingPhone) : { name: 'Auth' };
    const list = [target].flat();
    const routes = list[0].name === 'Auth' ? list : [{ name: 'Auth' }, ...list];
    return { routes: [{ name: 'Auth', state: { index: routes.length - 1, routes } as State }] };
  }
  // With a token, the app's own address answers what the splash would, from the stored token the cache
  // was just filled with, so home draws in the start's first pass. Without one the splash still leads to
  // the intro: a tap on the first frame then opens the landing screen over an intro the history holds.
  if (branch === 'Intro' || (branch === 'Init' && hasToken))
    return hasToken
      ? { routes: [{ name: 'App', state: { routes: [{ name: 'Home' }] } as State }] }
      : parsed;
  return parsed;
}

/** The address of a state, without the parameters that must not travel in it. */
export function pathForState(state: State): string {
  const strip = (s: State): State => ({
    ...s,
    routes: s.routes.map((route) => {
      const keep = kept[route.name];
      const params =
        keep && route.params
          ? Object.fromEntries(Object.entries(route.params).filter(([key]) => keep.includes(key)))
          : route.params;
      return {
        ...route,
        params,
        state: route.state ? strip(route.state as State) : undefined,
      } as Route;
    }),
  });
  return defaultPathFromState(strip(state), linkingConfig);
}

export function createLinking(hasToken: () => boolean): LinkingOptions<RootParamList> {
  return {
    prefixes: ['zamuk://'],
    config: linkingConfig,
    getStateFromPath: (path) =>
      stateForPath(path, hasToken(), pendingSignIn()?.phoneNumber) as ReturnType<
        NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>
      >,
    getPathFromState: (state) => pathForState(state as State),
  };
}
