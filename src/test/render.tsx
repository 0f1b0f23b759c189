// One render helper for component tests: the providers every screen expects (store, component kit theme,
// navigation), with every route of the app registered, so a test can see where a screen sends the student.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { StoreProvider } from '@/core/store/AppStore';
import type { AppState } from '@/core/store/state';
import { ToastHost } from '@/ui/feedback/ToastHost';
import type { AppParamList, AuthParamList, RootParamList } from '@/app/routes';

type RouteName = keyof RootParamList | keyof AuthParamList | keyof AppParamList;

/** Every route name of the three stacks; the stacks are flattened here, which screen tests never notice. */
const routeNames = [
  'Init',
  'Intro',
  'App',
  'Auth',
  'Sign',
  'Code',
  'Home',
  'Profile',
  'AboutUs',
  'UserInfoForm',
  'Chat',
  'Question',
  'Members',
  'MembersDetail',
  'Plans',
  'PlansForm',
  'PlanDetail',
  'Articles',
  'ArticleContent',
  'Archive',
  'DownloadHistory',
  'ArchiveCategoryScreen',
  'WebView',
  'Library',
  'NotFound',
] as const satisfies readonly RouteName[];

export type TestRouteName = (typeof routeNames)[number];
// A route added to the route table and not here fails the type check, naming the route.
type Unlisted = Exclude<RouteName, TestRouteName>;
const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyRouteListed;

export const testNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** Where the test's navigation stands now: the focused route and its parameters. */
export function currentRoute(): { name: string; params?: object } | undefined {
  const route = testNavigation.getCurrentRoute();
  return route ? { name: route.name, params: route.params as object | undefined } : undefined;
}

function StubScreen({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

type ProviderOptions = { state?: Partial<AppState> };

export function Providers({ children, state }: ProviderOptions & { children: ReactNode }) {
  return (
    <StoreProvider initialState={state}>
      {children}
      <ToastHost />
    </StoreProvider>
  );
}

/** Renders a control inside the providers, without navigation. */
export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & RenderOptions = {},
) {
  const { state, ...rest } = options;
  return render(<Providers state={state}>{ui}</Providers>, rest);
}

const Stack = createStackNavigator();

/**
 * Renders a screen as the route `name` with `params`, inside every provider and a stack that knows every
 * other route as a stub, so `currentRoute()` tells where the screen navigated to.
 */
export function renderScreen(
  Screen: ComponentType<never>,
  {
    name,
    params,
    state,
    ...rest
  }: ProviderOptions & RenderOptions & { name: TestRouteName; params?: object },
) {
  return render(
    <Providers state={state}>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator
          initialRouteName={name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {routeNames.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={(route === name ? Screen : StubScreen) as ComponentType<object>}
              initialParams={route === name ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
    rest,
  );
}
