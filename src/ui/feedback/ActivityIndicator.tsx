import { ActivityIndicator as Spinner, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../theme/colors';
import { Strings } from '../strings';

export type ActivityIndicatorProps = {
  visible?: boolean;
  size?: number;
  /** A colour value. */
  color?: string;
  backgroundColor?: string;
  /** Cover the whole screen, so nothing underneath can be touched. */
  overlapped?: boolean;
};

/** The busy overlay, drawn above everything else of the screen while `visible`. */
export function ActivityIndicator({
  visible = false,
  size = 40,
  color = colors.primary,
  backgroundColor = 'rgba(0,0,0,0.7)',
  overlapped = true,
}: ActivityIndicatorProps) {
  const { height } = useWindowDimensions();
  if (!visible) return null;
  const spinner = (
    <Spinner
      size={size}
      color={color}
      accessible
      accessibilityLabel={Strings.loading}
      accessibilityRole="progressbar"
    />
  );
  if (overlapped) {
    return (
      <View style={[styles.cover, { backgroundColor }]} testID="activity-indicator">
        {spinner}
      </View>
    );
  }
  return (
    // Only the small box takes touches; the strip it is centred in lets them through.
    <View style={[styles.strip, { top: height / 2 - 40 }]} testID="activity-indicator">
      <View style={[styles.box, { backgroundColor }]}>{spinner}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  strip: {
    position: 'absolute',
    start: 0,
    end: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'box-none',
  },
  box: { padding: 16, borderRadius: 8 },
});
