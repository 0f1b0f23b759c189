import { useEffect } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { AuthParamList } from '../routes';
import { setStatusBar } from '@/ui/theme/statusBar';
import { AuthScreen } from '@/modules/auth/AuthScreen';

const Stack = createStackNavigator<AuthParamList>();

/** The sign-in branch: cards without a stack header, each screen draws its own top. */
export function AuthNavigator() {
  useEffect(() => {
    setStatusBar();
  }, []);
  return (
    <Stack.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Auth" component={AuthScreen} />
    </Stack.Navigator>
  );
}
