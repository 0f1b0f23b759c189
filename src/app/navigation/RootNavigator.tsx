import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { fetchBranchesAhead } from '@/platform/chunkPrefetch';
import type { RootParamList } from '../routes';
import { createBranchNavigator } from './createBranchNavigator';
import { LandingWhileLoading } from './LandingWhileLoading';
import { SplashScreen } from '../splash/SplashScreen';
import { IntroScreen } from '@/modules/intro/IntroScreen';

// Both branches come in one chunk of their own on the web: the first screen (splash, intro) draws before
// the request layer and the screens have arrived. One chunk, not two: what two lazy chunks share goes into
// a common chunk, which the build then folds into each (scripts/web-chunks.mjs), so two would carry it twice.
const loadBranches = () => import('./branches');
const AuthNavigator = lazy(() => loadBranches().then((m) => ({ default: m.AuthNavigator })));
const AppNavigator = lazy(() => loadBranches().then((m) => ({ default: m.AppNavigator })));

function branch(Navigator: ComponentType, Waiting: ComponentType = Blank) {
  return function Branch() {
    return (
      <Suspense fallback={<Waiting />}>
        <Navigator />
      </Suspense>
    );
  };
}

function Blank() {
  return <View style={{ flex: 1 }} />;
}

const AuthBranch = branch(AuthNavigator, LandingWhileLoading);
const AppBranch = branch(AppNavigator);

const Stack = createBranchNavigator<RootParamList>();

// In the browser the branches are fetched while the first chunk still runs: the line is idle then, and a
// tap on "بگذریم" or a signed-in start needs them within a second or two. A new visitor's browser runs
// them only on that tap (the landing screen meanwhile comes from this chunk). A phone has them on board.
fetchBranchesAhead(() => void loadBranches().catch(() => undefined));

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Init">
      <Stack.Screen name="Init" component={SplashScreen} />
      <Stack.Screen name="Intro" component={IntroScreen} />
      <Stack.Screen name="Auth" component={AuthBranch} />
      <Stack.Screen name="App" component={AppBranch} />
    </Stack.Navigator>
  );
}
