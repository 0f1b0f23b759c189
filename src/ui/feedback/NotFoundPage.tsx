/*
 * Draws a header and, centred below it, an icon, a message and a button. The page does no
 * navigation itself: the header's back handler and the button both call `onHome`, so leaving does
 * not depend on an earlier screen to return to.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../buttons/Button';
import { BarTitle } from '../header/BarTitle';
import { HeaderContainer } from '../header/HeaderContainer';
import { SetIcon } from '../icons/SetIcon';
import { Label } from '../text/Label';
import { colors } from '../theme/colors';

/**
 * The message and the button label contain zero-width non-joiners, so a search or comparison typed
 * without them finds no match. `as const` makes the texts read-only to the type checker, but does
 * not freeze the object at run time.
 */
export const NotFoundTexts = {
  title: 'صفحه پیدا نشد',
  message: 'صفحه‌ای با این نشانی در زاموک نیست؛ شاید نشانی اشتباه نوشته شده یا قدیمی است.',
  home: 'رفتن به صفحه‌ی اصلی',
} as const;

/** What an address that names no screen shows: a short word and the way home. */
export function NotFoundPage({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.screen} testID="not-found">
      <HeaderContainer backHandler={onHome} backgroundColor={colors.primary}>
        <BarTitle weight="bold" size={18}>
          {NotFoundTexts.title}
        </BarTitle>
      </HeaderContainer>
      <View style={styles.body}>
        <SetIcon name="alert-circle" size={56} color={colors.gray_medium} />
        <Label size={16} color="gray_dark" style={styles.text}>
          {NotFoundTexts.message}
        </Label>
        <Button
          label={NotFoundTexts.home}
          backgroundColor="primary"
          labelSize={15}
          onPress={onHome}
          style={styles.home}
        />
      </View>
    </View>
  );
}

/**
 * `body` takes the height left under the header, so its content is centred in that space and not
 * in the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  text: { textAlign: 'center' },
  home: { borderRadius: 20, paddingHorizontal: 20 },
});
