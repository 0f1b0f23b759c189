import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { watchAppVersion } from '@/platform/webShell';
import { colors } from '../theme/colors';
import { Label } from '../text/Label';

/**
 * A bar at the bottom while a new version of the web app waits; a tap reloads into it. It takes its own
 * strip below the screens rather than lying over them, so a screen's bottom (the composer, a form's
 * button) stays in view and in reach.
 */
export function UpdateNotice() {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => watchAppVersion((next) => setApply(() => next)), []);
  if (!apply) return null;
  return (
    <Pressable
      style={styles.bar}
      accessibilityRole="button"
      accessibilityLabel="نسخه تازه آماده است؛ برای بارگذاری دوباره بزنید"
      onPress={apply}
      testID="update-notice"
    >
      <Label color="white" size={14} weight="bold">
        نسخه تازه آماده است
      </Label>
      <Label color="white" size={13}>
        بارگذاری دوباره
      </Label>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.secondary,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
