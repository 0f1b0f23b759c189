import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { AuthAction, ScreenProps } from '@/app/routes';
import { codePath, getCode } from '@/core/api/catalogue';
import { getDeviceId } from '@/platform/deviceId';
import { parseSentCode, replyMessage } from '@/core/api/parse';
import { serverMessage, useScreenRequest } from '@/core/request';
import { colors } from '@/ui/theme/colors';
import { scaleFont } from '@/ui/theme/scale';
import { Background } from '@/ui/inputs/Background';
import { TextInput } from '@/ui/inputs/TextInput';
import { Button } from '@/ui/buttons/Button';
import { Alert } from '@/ui/feedback/Alert';
import { AlertModal } from '@/ui/feedback/AlertModal';
import { showToast } from '@/ui/feedback/toast';
import { Label } from '@/ui/text/Label';
import { toPersianDigits } from '@/ui/digits';
import { Strings } from '@/ui/strings';
import { AuthHeader } from './components/AuthHeader';
import { CODE_SENT_TEXT, ServerReply, codeFailureText } from './components/codeReplies';
import { groupPhone, isPhoneComplete, phoneForServer, phoneProblem } from './components/phone';

/** The action a "signed up" refusal points to: the number is known, or it is not. */
function switchedAction(message: string | undefined): AuthAction | undefined {
  if (message === ServerReply.notSignedUp) return 'register';
  if (message === ServerReply.signedUpBefore) return 'login';
  return undefined;
}

/**
 * The phone-number screen: takes the mobile number and asks the server to send a code. The landing
 * screen's choice is a first guess; a reply that the number is (or is not) registered switches the
 * action in place and asks again.
 */
export function SignScreen({ navigation, route }: ScreenProps<'Sign'>) {
  const [phone, setPhone] = useState('');
  const [confirming, setConfirming] = useState(false);
  const request = useScreenRequest(getCode(route.params.action, phoneForServer(phone)));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const valid = isPhoneComplete(phone);
  const problem = phoneProblem(phone);

  const requestCode = async (act: AuthAction, switched: boolean): Promise<void> => {
    try {
      const deviceId = await getDeviceId().catch(() => '');
      const response = await request.load({
        url: codePath(act),
        data: getCode(act, phoneForServer(phone), deviceId).data,
      });
      if (!shown.current) return;
      if (replyMessage(response.data) === ServerReply.codeSent) showToast(CODE_SENT_TEXT);
      navigation.navigate('Code', {
        action: act,
        phoneNumber: phone.trim(),
        ...parseSentCode(response.data),
      });
    } catch (failure) {
      // A screen that has closed says nothing about the request it left behind.
      if (!shown.current) return;
      const message = serverMessage(failure);
      const other = switchedAction(message);
      // One switch per send: a server that keeps pointing back and forth ends in an error, not a loop.
      if (other && !switched) {
        navigation.setParams({ action: other });
        return requestCode(other, true);
      }
      showToast(codeFailureText(failure));
    }
  };

  const submit = () => {
    if (!isPhoneComplete(phone)) return;
    void requestCode(route.params.action, false);
  };

  const closeDialog = () => {
    setConfirming(false);
    Keyboard.dismiss();
  };

  return (
    <View style={styles.screen}>
      <Background
        keyboardShouldPersistTaps="handled"
        extraHeight={100}
        containerStyle={styles.scroll}
        style={styles.content}
      >
        <AuthHeader />
        <View style={styles.form}>
          <Label color="gray_dark" style={[styles.caption, { lineHeight: scaleFont(28) }]}>
            {Strings.sign_screen_set_phone_number}
          </Label>
          <TextInput
            value={phone}
            onChangeText={(text) => setPhone(groupPhone(text))}
            placeholder={Strings.phone_number}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="send"
            onSubmitEditing={submit}
            autoFocus
            // Room for what is pasted or filled in ("+98 912 111 0009"); the field keeps the number alone.
            maxLength={24}
            accessibilityHint={problem}
            color="primary"
            textAlign="center"
            fontSize={20}
            // Digit groups read left to right even inside right-to-left text.
            style={styles.phone}
            testID="phone-input"
          />
          <Alert error message={problem} size={13} style={styles.problem} />
          <Button
            label={Strings.send_code}
            backgroundColor="primary"
            labelSize={18}
            disabled={!valid}
            loading={request.loading}
            onPress={() => setConfirming(true)}
            style={styles.send}
          />
        </View>
      </Background>
      <AlertModal
        visible={confirming}
        message={
          'پیامک کد تأیید به شماره\n' + toPersianDigits(phoneForServer(phone)) + ' ارسال شود؟'
        }
        onDismiss={closeDialog}
        onConfirm={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: 36, paddingTop: 36, paddingBottom: 24 },
  caption: { textAlign: 'center', marginBottom: 28 },
  phone: { writingDirection: 'ltr', letterSpacing: 1 },
  problem: { marginTop: 8 },
  send: { marginTop: 36, borderRadius: 24, paddingVertical: 4 },
});
