/*
 * Renders a bar with one centred sentence that has a pressable link in the middle. The sentence is
 * built from three constants, with the link as a nested Label so that it wraps with the text
 * around it. Pressing it hands the terms address to the browser.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/ui/theme/colors';
import { scaleFont } from '@/ui/theme/scale';
import { Label } from '@/ui/text/Label';
import { showToast } from '@/ui/feedback/toast';
import { Strings } from '@/ui/strings';
import { TERMS_WEB_PAGE } from '@/core/settings';
import { openInBrowser } from '@/platform/outsideBrowser';

const BEFORE = 'با ورود یا ثبت نام، شما تایید می کنید که';
// The link's own spaces stay outside its underline.
const LINK = 'شرایط و مقررات';
/**
 * Neither outer part carries a space at its edge; the markup adds one on each side of the link.
 */
const AFTER = 'استفاده از خدمات و برنامه زاموک را مطالعه کرده و آن را قبول دارید.';

/** The consent sentence at the foot of the landing screen; its link opens the terms in the device's browser. */
export function TermsNotice() {
  const { bottom } = useSafeAreaInsets();
  const openTerms = () => {
    // Opening the browser can fail, and the catch turns that rejection into the general error
    // toast instead of leaving it unhandled.
    openInBrowser(TERMS_WEB_PAGE).catch(() => showToast(Strings.default_error_message));
  };
  return (
    <View style={[styles.bar, { paddingBottom: bottom + 18 }]}>
      <Label size={13} style={[styles.sentence, { lineHeight: scaleFont(26) }]}>
        {BEFORE + ' '}
        <Label
          color="primary"
          size={15}
          onPress={openTerms}
          accessibilityRole="link"
          style={styles.link}
        >
          {LINK}
        </Label>
        {' ' + AFTER}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 18,
    paddingHorizontal: 24,
  },
  sentence: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
