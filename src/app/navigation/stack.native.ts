/*
 * Exposes the library's card stack as createStack, with options for a horizontal card transition
 * and an inverted swipe.
 */
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

export const createStack = createStackNavigator;

export const fromTheRight: StackNavigationOptions = {
  presentation: 'card',
  gestureDirection: 'horizontal-inverted',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};
