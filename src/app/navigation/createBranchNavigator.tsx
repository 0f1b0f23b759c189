import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StackScenes } from './StackScenes';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The root's stack of branches (splash, intro, sign-in, signed-in). It keeps a stack's router (push,
 * replace, reset, back) but draws no cards, headers or transitions: each branch draws its own (./stack).
 * That keeps the phone's card stack and its gesture and animation code out of the web app's first chunk.
 */
function BranchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  layout,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
  });
  return (
    <NavigationContent>
      <StackScenes state={state} renderScene={(route) => descriptors[route.key].render()} />
    </NavigationContent>
  );
}

/** Typed like a stack, so screens of the root get the stack's helpers (`replace`, `push`, ...). */
export const createBranchNavigator = createNavigatorFactory(BranchNavigator) as <
  ParamList extends ParamListBase,
>() => TypedNavigator<{
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: StackNavigationProp<ParamList, RouteName> };
  Navigator: typeof BranchNavigator;
}>;
