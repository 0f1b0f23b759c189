import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { createPlainStackNavigator } from './createPlainStackNavigator';

// Typed as the phone's stack, so the branches' screens and options are written once for both.
export const createStack = createPlainStackNavigator as unknown as typeof createStackNavigator;

// Pages in the browser do not slide in.
export const fromTheRight: StackNavigationOptions = {};
