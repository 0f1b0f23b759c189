import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import type { RootParamList } from '../routes';
import { SplashScreen } from '../splash/SplashScreen';
import { IntroScreen } from '@/modules/intro/IntroScreen';
import { AuthNavigator } from './AuthNavigator';

// The signed-in screens are a chunk of their own on the web, fetched when the branch opens.
const AppNavigator = lazy(() => import('./AppNavigator'));

function AppBranch() {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <AppNavigator />
    </Suspense>
  );
}

const Stack = createStackNavigator<RootParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Init" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Init" component={SplashScreen} />
      <Stack.Screen name="Intro" component={IntroScreen} />
      <Stack.Screen name="Auth" component={AuthNavigator} />
      <Stack.Screen name="App" component={AppBranch} />
    </Stack.Navigator>
  );
}
