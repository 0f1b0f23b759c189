import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SetIcon } from '../icons/SetIcon';
import { Label } from '../text/Label';
import { colors } from '../theme/colors';
import { ListStateTexts } from './listStateTexts';

/**
 * A quiet strip over a list drawn from what the device kept, while the server can't be reached: it
 * takes the place of an error toast, and goes when a fresh list arrives.
 */
export function OfflineNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.strip, style]} testID="offline-notice" accessibilityRole="text">
      <SetIcon name="cloud-off-outline" size={16} color={colors.gray_dark} />
      <Label size={13} color="gray_dark" accessibilityLiveRegion="polite" style={styles.text}>
        {ListStateTexts.noConnection}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: colors.gray_lighter,
  },
  text: { marginStart: 6 },
});
