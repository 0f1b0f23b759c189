import { useEffect } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { AuthParamList } from '../routes';
import { setStatusBar } from '@/ui/theme/statusBar';
import { AuthScreen } from '@/modules/auth/AuthScreen';
import { SignScreen } from '@/modules/auth/SignScreen';
import { CodeScreen } from '@/modules/auth/CodeScreen';

const Stack = createStackNavigator<AuthParamList>();

/** The sign-in branch: cards without a stack header, each screen draws its own top. */
export function AuthNavigator() {
  useEffect(() => {
    setStatusBar();
  }, []);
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
