/*
 * Draws an icon and a text side by side on a light background; the caller chooses both, as
 * OfflineNotice does for a lost connection.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SetIcon, type SetIconName } from '../icons/SetIcon';
import { Label } from '../text/Label';
import { colors } from '../theme/colors';

/** A quiet strip over a list that says why the list is as it is, without a toast. */
export function NoticeStrip({
  text,
  icon,
  testID,
  style,
}: {
  text: string;
  icon: SetIconName;
  testID?: string;
  /**
   * Applied after the strip's own style, so it wins where both set a value: a `paddingVertical` of
   * 0 replaces the 4.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.strip, style]} testID={testID} accessibilityRole="text">
      <SetIcon name={icon} size={16} color={colors.gray_dark} />
      <Label size={13} color="gray_dark" accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </Label>
    </View>
  );
}

/**
 * `flexShrink` lets a long text wrap beside the icon, since React Native does not shrink row items
 * by default.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: colors.gray_lighter,
  },
  text: { marginStart: 6, flexShrink: 1 },
});
