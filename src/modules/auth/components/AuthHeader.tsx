/*
 * Draws the coloured band with rounded lower corners that holds the logo and the title. It takes
 * no props and keeps no state; only the device's safe area changes its layout.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/ui/theme/colors';
import { scaleSize } from '@/ui/theme/scale';
import { CheckZamukIcon } from '@/ui/icons/CheckZamukIcon';
import { Label } from '@/ui/text/Label';
import { Strings } from '@/ui/strings';

/** The green top of the phone-number and code screens: the logo and the title. */
export function AuthHeader() {
  // The top inset goes into the padding, so the band's colour fills the area behind the status bar
  // while the logo starts below it.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top + scaleSize(32) }]}>
      <CheckZamukIcon size={scaleSize(84)} />
      <Label
        color="white"
        fontFamily="IRANYekanMobile"
        size={26}
        accessibilityRole="header"
        style={styles.title}
      >
        {Strings.auth_title}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    paddingBottom: 28,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  title: { marginTop: 10, textAlign: 'center' },
});
