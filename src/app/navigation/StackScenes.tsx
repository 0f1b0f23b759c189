import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ParamListBase, Route, StackNavigationState } from '@react-navigation/native';

type Props = {
  state: StackNavigationState<ParamListBase>;
  renderScene: (route: Route<string>, index: number) => ReactNode;
};

/**
 * A stack's routes drawn one over the other, only the focused one shown. The routes below it stay
 * mounted, hidden and out of the screen reader's reach, so going back finds them as they were.
 */
export function StackScenes({ state, renderScene }: Props) {
  return state.routes.map((route, index) => {
    const focused = index === state.index;
    return (
      <View
        key={route.key}
        style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
        accessibilityElementsHidden={!focused}
        importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      >
        {renderScene(route, index)}
      </View>
    );
  });
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
