/*
 * Draws an outbox question as the student's own messages with a status line under them. A refusal
 * is read from the row itself and replaces the live status, while sending and waiting come from
 * the outbox status all rows share, matched by client_id. The clock behind the retry count-down
 * runs only in the row that is waiting.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Id } from '@/core/api/records';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { ChatTexts } from '../texts';
import { QuestionMessage } from '../thread/QuestionMessage';
import type { QueuedRow } from './queuedRows';
import { queuedStatusText, useOutboxStatus } from './queuedStatus';

/** The time, again each second while `ticking`, for a count-down. */
function useNow(ticking: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!ticking) return;
    // The kept time may date from mounting. Without this reset, a row mounted 60 seconds ago with
    // a retry due in 5 would say 65 until the first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  return now;
}

/** A question the server has not confirmed yet: the student's message and where it stands. */
function QueuedQuestionBase({ row, myId }: { row: QueuedRow; myId?: Id }) {
  const refused = row.queued.refused;
  const status = useOutboxStatus();
  // The shared status names one question at a time, so the other rows start no timer.
  const mine = status.state !== 'idle' && status.client_id === row.queued.client_id;
  const now = useNow(mine && status.state === 'waiting');
  return (
    <View style={styles.thread} testID="queued-question">
      {row.messages.map((message) => (
        <QuestionMessage key={'message-' + String(message.id)} {...message} myId={myId} />
      ))}
      <View style={styles.bar}>
        <SetIcon
          name={refused === undefined ? 'clock-outline' : 'alert-circle-outline'}
          size={16}
          color={refused === undefined ? colors.gray_medium : colors.warning}
        />
        <Label
          size={12}
          color={refused === undefined ? 'gray_dark' : 'warning'}
          style={styles.status}
          testID="queued-status"
        >
          {refused === undefined
            ? queuedStatusText(status, row.queued.client_id, now)
            : ChatTexts.notSent + ' ' + refused}
        </Label>
      </View>
    </View>
  );
}

/**
 * Rows keep their identity until the mode, outbox or profile changes, so memo skips redraws of the
 * parent; status and clock changes still get through, as they come from hooks.
 */
export const QueuedQuestion = memo(QueuedQuestionBase);

const styles = StyleSheet.create({
  thread: { backgroundColor: colors.white, marginVertical: 6, opacity: 0.9 },
  bar: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderColor: colors.gray_light,
    marginTop: 6,
  },
  status: { marginStart: 6, textAlign: 'center', flexShrink: 1 },
});
