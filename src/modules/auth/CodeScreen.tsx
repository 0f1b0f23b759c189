import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { AuthAction, ScreenProps } from '@/app/routes';
import { codePath, getCode, verifyCode } from '@/core/api/catalogue';
import { parseProfile, parseSentCode, replyMessage } from '@/core/api/parse';
import { serverMessage, useScreenRequest } from '@/core/request';
import { setToken } from '@/core/session/tokenManager';
import { setProfile } from '@/core/store/actions';
import { useStore } from '@/core/store/AppStore';
import { getDeviceId } from '@/platform/deviceId';
import { clearPendingSignIn, keepPendingSignIn, pendingSignIn } from '@/platform/pendingSignIn';
import { colors } from '@/ui/theme/colors';
import { scaleFont } from '@/ui/theme/scale';
import { Background } from '@/ui/inputs/Background';
import { CodeInput, CODE_CELLS, type CodeInputField } from '@/ui/inputs/CodeInput';
import { Button } from '@/ui/buttons/Button';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { Alert } from '@/ui/feedback/Alert';
import { showToast } from '@/ui/feedback/toast';
import { Label } from '@/ui/text/Label';
import { Strings } from '@/ui/strings';
import { toLatinDigits } from '@/ui/latinDigits';
import { AuthHeader } from './components/AuthHeader';
import {
  CODE_SENT_TEXT,
  ServerReply,
  codeFailureText,
  verifyFailureText,
} from './components/codeReplies';
import { phoneForServer } from './components/phone';
import { rootNavigation, signedInState } from './components/signedIn';
import { useSecondsLeft } from './components/useSecondsLeft';
import { clockText, CodeClockText } from './components/codeClock';

/** How long a code lives, and the wait before another may be asked for with the button (s), when the
 * server's reply does not say. */
const LIFETIME_S = 120;
const RESEND_AFTER_S = 60;
/**
 * A little longer than a dialog takes to fade out: the closing confirmation of the phone-number screen
 * hands the focus back to its own opener when it is gone, away from the code field.
 */
const DIALOG_CLOSED_MS = 400;

// The number keeps its digit groups in reading order inside the right-to-left caption.
const LTR_ISOLATE = '\u2066';
const END_ISOLATE = '\u2069';

/**
 * The code screen: verifies the SMS code as soon as its five characters are in, keeps the session and the
 * profile, and opens the signed-in branch in place of everything before it. A new code can be asked for
 * once the countdown has run out, or at any time with the keyboard's send key.
 */
export function CodeScreen({ navigation, route }: ScreenProps<'Code'>) {
  const { phoneNumber } = route.params;
  const phone = phoneForServer(phoneNumber);
  const { dispatch } = useStore();
  const [code, setCode] = useState('');
  // A refused code's reason stays under the boxes until the student types again.
  const [problem, setProblem] = useState<string>();
  // After a reload in the browser the code already sent is still awaited: its times go on where they were.
  const [sent, setSent] = useState(() => {
    const pending = pendingSignIn();
    const kept = pending?.phoneNumber === phoneNumber ? pending : undefined;
    const sentAt = kept?.sentAt ?? Date.now();
    return {
      sentAt,
      expiresAt: kept?.expiresAt ?? sentAt + (route.params.expiresIn ?? LIFETIME_S) * 1000,
      resendAt: kept?.resendAt ?? sentAt + (route.params.resendIn ?? RESEND_AFTER_S) * 1000,
    };
  });
  const lifetime = useSecondsLeft(sent.expiresAt);
  const resendWait = useSecondsLeft(sent.resendAt);
  useEffect(() => {
    keepPendingSignIn({ phoneNumber, ...sent });
  }, [phoneNumber, sent]);
  // Back to the number screen, or on into the app: nothing is awaited any more.
  useEffect(() => navigation.addListener('beforeRemove', clearPendingSignIn), [navigation]);
  const verification = useScreenRequest(verifyCode({ code, phone, device_id: '' }));
  const codeRequest = useScreenRequest(getCode(route.params.action, phone));

  // The action as last switched, ahead of the route parameters, which arrive with the next drawing.
  const action = useRef<AuthAction>(route.params.action);
  useLayoutEffect(() => {
    action.current = route.params.action;
  }, [route.params.action]);
  const field = useRef<CodeInputField>(null);
  useFocusEffect(
    useCallback(() => {
      field.current?.focus();
      const timer = setTimeout(() => field.current?.focus(), DIALOG_CLOSED_MS);
      return () => clearTimeout(timer);
    }, []),
  );
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const verify = async (typed: string) => {
    try {
      const device_id = await getDeviceId().catch(() => '');
      const response = await verification.load({
        data: verifyCode({ code: typed, phone, device_id }).data,
      });
      if (!shown.current) return;
      const { token, ...profile } = parseProfile(response.data);
      // Without a session there is nothing to open: an answer that carries none is a failure.
      if (!token) {
        showToast(Strings.default_error_message);
        return;
      }
      setToken(token).catch(() => undefined);
      clearPendingSignIn();
      // The token is kept apart, in the session's own store, never in the saved copy of the shared state.
      dispatch(setProfile(profile));
      rootNavigation(navigation).reset(signedInState(action.current, profile));
    } catch (failure) {
      if (!shown.current) return;
      const text = verifyFailureText(failure);
      // A wrong or spent code is typed anew: the boxes are emptied, the reason stays until then.
      if (text) {
        setProblem(text);
        setCode('');
      }
    }
  };

  const onChangeCode = (typed: string) => {
    // A Persian keyboard types Persian digits; the server compares Latin ones.
    const text = toLatinDigits(typed);
    setCode(text);
    if (text !== '') setProblem(undefined);
    if (text.length === CODE_CELLS) void verify(text);
  };

  const switchToLogin = () => {
    action.current = 'login';
    navigation.setParams({ action: 'login' });
    return askForCode('login', true);
  };

  const askForCode = async (act: AuthAction, switched = false): Promise<void> => {
    try {
      const deviceId = await getDeviceId().catch(() => '');
      const response = await codeRequest.load({
        url: codePath(act),
        data: getCode(act, phone, deviceId).data,
      });
      if (!shown.current) return;
      const message = replyMessage(response.data);
      if (!switched && message?.includes(ServerReply.signedUpBefore)) return switchToLogin();
      const now = Date.now();
      const times = parseSentCode(response.data);
      setSent({
        sentAt: now,
        expiresAt: now + (times.expiresIn ?? LIFETIME_S) * 1000,
        resendAt: now + (times.resendIn ?? RESEND_AFTER_S) * 1000,
      });
      setProblem(undefined);
      if (message?.includes('sent')) showToast(CODE_SENT_TEXT);
    } catch (failure) {
      if (!shown.current) return;
      const message = serverMessage(failure);
      // The server refuses a sign-up for a known number as a failure; the number simply logs in.
      if (!switched && message?.includes(ServerReply.signedUpBefore)) return switchToLogin();
      showToast(codeFailureText(failure));
    }
  };

  return (
    <View style={styles.screen}>
      <Background
        keyboardShouldPersistTaps="handled"
        containerStyle={styles.scroll}
        style={styles.content}
      >
        <AuthHeader />
        <View style={styles.form}>
          <Label
            color="gray_dark"
            faNumbers
            style={[styles.centred, { lineHeight: scaleFont(28) }]}
          >
            {'کد تأیید به شماره زیر پیامک شد\n'}
            {LTR_ISOLATE + phoneNumber + END_ISOLATE}
          </Label>
          <CodeInput
            ref={field}
            value={code}
            onChangeText={onChangeCode}
            keyboardType="numeric"
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => void askForCode(action.current)}
            maxLength={CODE_CELLS}
            style={styles.code}
          />
          <Alert error message={problem} size={14} style={styles.problem} />
          <Label
            color={lifetime > 0 ? 'primary' : 'warning'}
            faNumbers
            accessibilityLiveRegion="none"
            style={[styles.centred, styles.clock, { lineHeight: scaleFont(26) }]}
          >
            {lifetime > 0
              ? CodeClockText.lifetime + '\n' + clockText(lifetime)
              : CodeClockText.expired}
          </Label>
          <Button
            label="ارسال مجدد کد"
            backgroundColor="primary"
            labelSize={18}
            disabled={resendWait > 0}
            loading={codeRequest.loading}
            onPress={() => void askForCode(action.current)}
            style={styles.resend}
          />
          {resendWait > 0 && (
            <Label
              color="gray_dark"
              size={13}
              faNumbers
              accessibilityLiveRegion="none"
              style={[styles.centred, styles.wait]}
            >
              {CodeClockText.resendIn(clockText(resendWait))}
            </Label>
          )}
          <Button
            label="تغییر شماره موبایل"
            mode="text"
            backgroundColor="transparent"
            color="secondary"
            labelSize={16}
            onPress={() => navigation.goBack()}
            style={styles.change}
          />
        </View>
      </Background>
      <ActivityIndicator visible={verification.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: 36, paddingTop: 32, paddingBottom: 24 },
  centred: { textAlign: 'center' },
  code: { marginTop: 24 },
  problem: { marginTop: 12 },
  clock: { marginTop: 16 },
  resend: { marginTop: 24, borderRadius: 24, paddingVertical: 4 },
  wait: { marginTop: 8 },
  change: { marginTop: 12, alignSelf: 'center' },
});
