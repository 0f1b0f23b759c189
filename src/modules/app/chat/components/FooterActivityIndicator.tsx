import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { colors, type ColorName } from '@/ui/theme/colors';

export type FooterActivityIndicatorProps = {
  color?: ColorName;
  visible?: boolean;
  size?: number;
};

/** The strip at the end of a list while its next page loads; hidden, it takes no room. */
export function FooterActivityIndicator({
  color = 'primary',
  visible = false,
  size = 30,
}: FooterActivityIndicatorProps) {
  if (!visible) return null;
  return (
    <View style={styles.strip} testID="footer-activity-indicator">
      <ActivityIndicator
        visible
        size={size}
        color={colors[color] || colors.primary}
        backgroundColor="transparent"
      />
    </View>
  );
}

const styles = StyleSheet.create({ strip: { height: 50 } });
