import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';

/**
 * The stack the branches draw their screens in: the card stack on the phone, with its transitions and
 * back gesture; in the browser a plain one of the same router and options (createPlainStackNavigator).
 *
 * Metro and Jest load `stack.native.ts` or `stack.web.ts` in place of this file.
 */
export declare const createStack: typeof createStackNavigator;

/** A screen that enters from the right edge, where a right-to-left reader expects a new page. */
export declare const fromTheRight: StackNavigationOptions;
