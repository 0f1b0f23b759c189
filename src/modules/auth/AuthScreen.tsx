import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AuthAction, ScreenProps } from '@/app/routes';
import { colors } from '@/ui/theme/colors';
import { scaleSize } from '@/ui/theme/scale';
import { BackgroundPattern } from '@/ui/patterns/BackgroundPattern';
import { CheckZamukIcon } from '@/ui/icons/CheckZamukIcon';
import { Button } from '@/ui/buttons/Button';
import { Label } from '@/ui/text/Label';
import { Strings } from '@/ui/strings';
import { SessionEndedNotice } from './components/SessionEndedNotice';
import { TermsNotice } from './components/TermsNotice';
import { skippedByKeyboard } from '@/platform/webShell';
import { takeEarlyChoice } from './earlyChoice';

/** The landing screen of the sign-in branch: log in or sign up, and the terms below. */
export function AuthScreen({ navigation }: ScreenProps<'Auth'>) {
  useEffect(() => {
    const action = takeEarlyChoice();
    if (!action) return;
    // After the stack's first state is in place: a navigation in its very first effects is dropped.
    const timer = setTimeout(() => navigation.navigate('Sign', { action }), 0);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <Landing
      onSign={(action) => navigation.navigate('Sign', { action })}
      notice={<SessionEndedNotice />}
    />
  );
}

type LandingProps = {
  onSign: (action: AuthAction) => void;
  /** The button already tapped while the next screen is on its way: it shows a spinner. */
  waitingFor?: AuthAction;
  /** Drawn while the sign-in branch loads: the branch's own landing screen comes in its place. */
  whileLoading?: boolean;
  /** Said above the buttons: why the student is here again. */
  notice?: ReactNode;
};

/** What the landing screen draws; the web app also shows it while the sign-in branch still loads. */
export function Landing({ onSign, waitingFor, whileLoading = false, notice }: LandingProps) {
  const { top } = useSafeAreaInsets();
  // After the first frame's "بگذریم" used from the keyboard, whose button went with the frame, the
  // keyboard goes on from the first button; the branch's own landing screen takes it last.
  const first = useRef<View>(null);
  useEffect(() => {
    if (skippedByKeyboard(!whileLoading)) first.current?.focus();
  }, [whileLoading]);
  return (
    <View style={styles.screen}>
      <BackgroundPattern />
      <View style={[styles.main, { paddingTop: top + 24 }]}>
        <View style={styles.brand}>
          <CheckZamukIcon size={scaleSize(112)} />
          <Label
            color="white"
            fontFamily="IRANYekanMobile"
            size={34}
            accessibilityRole="header"
            style={styles.title}
          >
            {Strings.auth_title}
          </Label>
        </View>
        {notice}
        <View style={styles.buttons}>
          <Button
            ref={first}
            label={Strings.auth_screen_login_button}
            backgroundColor="secondary"
            labelSize={20}
            style={styles.button}
            loading={waitingFor === 'login'}
            onPress={() => onSign('login')}
          />
          <Button
            label={Strings.auth_screen_sign_up_button}
            backgroundColor="secondary"
            labelSize={20}
            style={styles.button}
            loading={waitingFor === 'register'}
            onPress={() => onSign('register')}
          />
        </View>
      </View>
      <TermsNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary, overflow: 'hidden' },
  main: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingBottom: 24 },
  brand: { alignItems: 'center', marginBottom: 44 },
  title: { marginTop: 12, textAlign: 'center' },
  buttons: { gap: 18 },
  button: { borderRadius: 28, paddingVertical: 8 },
});
