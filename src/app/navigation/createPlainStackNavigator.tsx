import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  StackHeaderProps,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
} from '@react-navigation/stack';
import type { HeaderProps } from '@/ui/header/Header';
import { StackScenes } from './StackScenes';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  StackNavigationEventMap,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The browser's stack of screens: the stack's router and options, each screen under its own header, and
 * no cards, gestures or transitions, which a page in a browser does not have. It spares the web app the
 * card stack's code (with the animation library it needs) before a signed-in home can draw.
 */
function PlainStackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  layout,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners, layout });
  const { colors } = useTheme();

  return (
    <NavigationContent>
      <StackScenes
        state={state}
        renderScene={(route, index) => {
          const { options, navigation, render } = descriptors[route.key];
          const below = index > 0 ? descriptors[state.routes[index - 1].key] : undefined;
          // The app's header takes the route, its options, its navigation and whether there is a way
          // back (`HeaderProps` in the interface kit); the card stack's animation values have no
          // meaning here, so none are made up.
          const header =
            options.headerShown === false || !options.header
              ? null
              : options.header({
                  navigation,
                  route,
                  options,
                  back: below ? { title: below.options.title, href: undefined } : undefined,
                } satisfies HeaderProps as unknown as StackHeaderProps);
          return (
            <View style={[styles.scene, { backgroundColor: colors.background }, options.cardStyle]}>
              {header ? (
                <View style={options.headerTransparent ? styles.floating : styles.header}>
                  {header}
                </View>
              ) : null}
              <View style={styles.scene}>{render()}</View>
            </View>
          );
        }}
      />
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  header: { zIndex: 1 },
  floating: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
});

export const createPlainStackNavigator = createNavigatorFactory(PlainStackNavigator);
