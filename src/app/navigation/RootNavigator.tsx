import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';
import type { RootParamList } from '../routes';
import { createBranchNavigator } from './createBranchNavigator';
import { SplashScreen } from '../splash/SplashScreen';
import { IntroScreen } from '@/modules/intro/IntroScreen';

// Both branches come in one chunk of their own on the web: the first screen (splash, intro) draws before
// the request layer and the screens have arrived. One chunk, not two, because what two lazy chunks share
// would be split into a common chunk that the page loads up front.
const loadBranches = () => import('./branches');
const AuthNavigator = lazy(() => loadBranches().then((m) => ({ default: m.AuthNavigator })));
const AppNavigator = lazy(() => loadBranches().then((m) => ({ default: m.AppNavigator })));

function branch(Navigator: ComponentType) {
  return function Branch() {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Navigator />
      </Suspense>
    );
  };
}

const AuthBranch = branch(AuthNavigator);
const AppBranch = branch(AppNavigator);

const Stack = createBranchNavigator<RootParamList>();

export function RootNavigator() {
  useEffect(() => {
    // Fetch the sign-in screens as soon as the first screen is up: a tap on "بگذریم" or "شروع" comes
    // within seconds, and on a slow line the chunk takes about as long.
    const timer = setTimeout(() => void loadBranches().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator initialRouteName="Init">
      <Stack.Screen name="Init" component={SplashScreen} />
      <Stack.Screen name="Intro" component={IntroScreen} />
      <Stack.Screen name="Auth" component={AuthBranch} />
      <Stack.Screen name="App" component={AppBranch} />
    </Stack.Navigator>
  );
}
