/*
 * Draws the three sign-in screens as a stack that opens on Auth. A guard hook is asked first, and
 * when it reports a session the branch draws nothing.
 */
import { useEffect } from 'react';
import type { AuthParamList } from '../routes';
import { createStack } from './stack';
import { setStatusBar } from '@/ui/theme/statusBar';
import { AuthScreen } from '@/modules/auth/AuthScreen';
import { SignScreen, CodeScreen, usePrefetchLaterScreens } from './lazyScreens';
import { useSignedInGuard } from './signedInGuard';

const Stack = createStack<AuthParamList>();

/** The sign-in branch: cards without a stack header, each screen draws its own top. */
export function AuthNavigator() {
  const signedIn = useSignedInGuard();
  usePrefetchLaterScreens();
  // The status bar is left alone when signed in, as this branch then shows no screen to match it.
  useEffect(() => {
    if (!signedIn) setStatusBar();
  }, [signedIn]);
  // Stays below the hooks, which must run at each render.
  if (signedIn) return null;
  return (
    <Stack.Navigator
      initialRouteName="Auth"
      screenOptions={{ headerShown: false, presentation: 'card' }}
    >
      <Stack.Screen name="Auth" component={AuthScreen} />
      <Stack.Screen name="Sign" component={SignScreen} />
      <Stack.Screen name="Code" component={CodeScreen} />
    </Stack.Navigator>
  );
}
