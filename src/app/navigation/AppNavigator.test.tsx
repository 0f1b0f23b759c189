/*
 * A small root stack opens straight on the signed-in branch with an empty store, as a browser's
 * history can do. The branch should replace the whole root state with the intro, here a stub, so
 * going back cannot return to it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SyncStorage } from '@/core/storage/SyncStorage';
import AppNavigator from './AppNavigator';
import { navigationRef } from './RootNavigation';

const Root = createStackNavigator();

function IntroStub() {
  return <Text>intro</Text>;
}

describe('the signed-in branch', () => {
  test('without a session (a browser back after a log-out) it hands over to the intro and draws nothing of its own', async () => {
    SyncStorage.clear();
    const { queryByText } = render(
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName="App" screenOptions={{ headerShown: false }}>
          <Root.Screen name="Intro" component={IntroStub} />
          <Root.Screen name="App" component={AppNavigator} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    // The reset is dispatched from an effect, so the routes are polled until Intro is the only one
    // left.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Intro']),
    );
    expect(queryByText('زاموک')).toBeNull();
  });
});
