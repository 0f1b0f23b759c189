import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  getQuestionsToday,
  parseQuestionsToday,
  type QuestionsToday,
} from '@/core/api/questionFollow';
import { useStoreSelector } from '@/core/store/AppStore';
import { Strings } from '@/ui/strings';
import { Label } from '@/ui/text/Label';
import { ChatTexts } from '../texts';

/**
 * A line above the composer, once the student has asked a question today: how many more they may
 * ask. Asked again each time a question reaches the server; one still in the outbox counts as asked.
 */
export function QuestionsLeft() {
  // With the count of questions that were still in the outbox when it was asked for.
  const [today, setToday] = useState<{ read: QuestionsToday; waiting: number } | undefined>();
  const newest = useStoreSelector((state) => state.userQuestions.at(0)?.id);
  const waiting = useStoreSelector((state) => state.outbox.length);

  useEffect(() => {
    let open = true;
    const request = getQuestionsToday();
    // Without an answer the line just stays as it was.
    request.load().then(
      ({ data }) => {
        const read = parseQuestionsToday(data);
        if (open && read) setToday({ read, waiting });
      },
      () => undefined,
    );
    return () => {
      open = false;
      request.cancel(Strings.default_cancel_message);
    };
  }, [newest, waiting]);

  if (!today) return null;
  // A question delivered since the count was made is in neither number until the next one arrives.
  const uncounted = Math.max(waiting, today.waiting);
  if (today.read.asked + uncounted === 0) return null;
  return (
    <Label
      size={12}
      color="gray_dark"
      faNumbers
      accessibilityLiveRegion="polite"
      style={styles.line}
      testID="questions-left"
    >
      {ChatTexts.questionsLeft(Math.max(0, today.read.left - uncounted))}
    </Label>
  );
}

const styles = StyleSheet.create({ line: { textAlign: 'center', paddingTop: 4 } });
