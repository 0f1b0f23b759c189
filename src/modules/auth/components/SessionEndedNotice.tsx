import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { takeSessionEnded } from '@/core/session/endedNotice';
import { toPersianDigits } from '@/ui/digits';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';

export const SESSION_ENDED_TEXT = 'نشست شما به پایان رسید؛ لطفا دوباره وارد شوید.';

/** What the student's waiting questions become: kept, and sent once the same number signs in. */
export function keptQuestionsText(kept: number): string {
  const which =
    kept === 1 ? 'سوال در صف ارسال شما' : toPersianDigits(kept) + ' سوال در صف ارسال شما';
  return which + ' نگه داشته شده است و پس از ورود دوباره با همین شماره ارسال می‌شود.';
}

/** On the landing screen after the server ended the session: why, and what became of the questions. */
export function SessionEndedNotice() {
  const [ended] = useState(takeSessionEnded);
  if (!ended) return null;
  return (
    <View style={styles.box} testID="session-ended" accessibilityRole="alert">
      <SetIcon name="alert-circle-outline" size={18} color={colors.warning} />
      <Label size={13} color="gray_dark" style={styles.text}>
        {SESSION_ENDED_TEXT + (ended.kept > 0 ? ' ' + keptQuestionsText(ended.kept) : '')}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 16,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.warning,
  },
  text: { marginStart: 8, flexShrink: 1, textAlign: 'left' },
});
