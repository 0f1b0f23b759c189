/**
 * A row that shakes sideways (by `SHAKE_OFFSETS`) each time `shakes` grows. A phone moves it with
 * Animated; a browser with the page's own animation of the element, which keeps the animation library
 * out of the web chunk the home screen needs.
 *
 * Metro and Jest load `ShakingRow.native.tsx` or `ShakingRow.web.tsx` in place of this file.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ShakingRowProps = {
  /** How many shakes were asked for; each new one starts a shake. */
  shakes: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export declare function ShakingRow(props: ShakingRowProps): ReactNode;
