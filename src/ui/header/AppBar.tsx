import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme/colors';

export const APP_BAR_HEIGHT = 56;

/**
 * The top bar both headers draw: the theme's green unless a background is given, and tall enough
 * to sit under the status bar, which the app draws behind.
 */
export function AppBar({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }, style]}>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary, elevation: 4, zIndex: 1 },
  // Rows follow the layout direction, so the first child sits at the right edge.
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
});
