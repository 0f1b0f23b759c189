/**
 * A view that fades in when shown and out when `visible` turns false, then calls `onHidden`. A phone
 * animates it with Animated; a browser with a CSS transition, which keeps the animation library out of
 * the web app's first chunk (the toasts sit at the root).
 *
 * Metro and Jest load `FadeView.native.tsx` or `FadeView.web.tsx` in place of this file.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export type FadeViewProps = Pick<
  ViewProps,
  'accessibilityRole' | 'accessibilityLiveRegion' | 'testID'
> & {
  visible: boolean;
  durationMs: number;
  onHidden: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export declare function FadeView(props: FadeViewProps): ReactNode;
