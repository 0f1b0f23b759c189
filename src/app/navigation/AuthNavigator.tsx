import { useEffect } from 'react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { SyncStorage } from '@/core/storage/SyncStorage';
import type { AuthParamList } from '../routes';
import { createStack } from './stack';
import { setStatusBar } from '@/ui/theme/statusBar';
import { AuthScreen } from '@/modules/auth/AuthScreen';
import { SignScreen, CodeScreen, usePrefetchLaterScreens } from './lazyScreens';

const Stack = createStack<AuthParamList>();

/** The sign-in branch: cards without a stack header, each screen draws its own top. */
export function AuthNavigator() {
  const navigation = useNavigation();
  // The browser's history can bring the sign-in screens back after a sign-in; with a session the
  // branch hands over to the home screen instead of drawing them.
  const signedIn = Boolean(SyncStorage.get('token'));
  usePrefetchLaterScreens();
  useEffect(() => {
    if (signedIn)
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'App', state: { routes: [{ name: 'Home' }] } }],
        }),
      );
    else setStatusBar();
  }, [signedIn, navigation]);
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
