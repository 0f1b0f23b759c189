import { fetchBranchesAhead } from '@/platform/chunkPrefetch';
import type { RootParamList, ScreenProps } from '../routes';
import { chunk, fromChunk } from './chunk';
import { createBranchNavigator } from './createBranchNavigator';
import { LandingWhileLoading } from './LandingWhileLoading';
import { SplashScreen } from '../splash/SplashScreen';
import { IntroScreen } from '@/modules/intro/IntroScreen';
import { useSignedInGuard } from './signedInGuard';

// Both branches come in one chunk of their own on the web: the first screen (splash, intro) draws before
// the request layer and the screens have arrived. One chunk, not two: what two lazy chunks share goes into
// a common chunk, which the build then folds into each (scripts/web-chunks.mjs), so two would carry it twice.
const branches = chunk(() => import('./branches'));

const AuthBranch = fromChunk(branches, (m) => m.AuthNavigator, LandingWhileLoading);
const AppBranch = fromChunk(branches, (m) => m.AppNavigator);

const Stack = createBranchNavigator<RootParamList>();

// In the browser the branches are fetched while the first chunk still runs: the line is idle then, and a
// tap on "بگذریم" or a signed-in start needs them within a second or two. A new visitor's browser runs
// them only on that tap (the landing screen meanwhile comes from this chunk). A phone has them on board.
fetchBranchesAhead(() => void branches.load().catch(() => undefined));

/** The intro is for a browser without a session; history that leads back to it leads home instead. */
function Intro(props: ScreenProps<'Intro'>) {
  const signedIn = useSignedInGuard();
  return signedIn ? null : <IntroScreen {...props} />;
}

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Init">
      <Stack.Screen name="Init" component={SplashScreen} />
      <Stack.Screen name="Intro" component={Intro} />
      <Stack.Screen name="Auth" component={AuthBranch} />
      <Stack.Screen name="App" component={AppBranch} />
    </Stack.Navigator>
  );
}
