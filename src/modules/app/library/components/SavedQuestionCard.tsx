/*
 * Shows one saved question as a summary row that toggles its full thread. The summary is worked
 * out from the messages on each render: one message supplies the text and picture, and the answers
 * are counted for the line beneath. Only the open or closed state lives here; removal is handed to
 * the parent, and the thread is mounted only while the card is open.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ChatMode } from '@/app/routes';
import type { Id, Message, Question } from '@/core/api/records';
import { IconButton } from '@/ui/buttons/IconButton';
import { toPersianDigits } from '@/ui/digits';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { QuestionThread } from '@/modules/app/chat';
import { LibraryTexts } from '../libraryTexts';

/**
 * A category other than 'lesson', a missing one included, counts as 'consult'.
 */
const boardOf = (category: string | undefined): ChatMode =>
  category === 'lesson' ? 'lesson' : 'consult';

/** A bookmarked question in short; pressed, it opens into its whole thread. */
export function SavedQuestionCard({
  question,
  myId,
  onRemove,
}: {
  question: Question;
  myId?: Id;
  onRemove: (question: Question) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  // A record may come without messages: the card then shows an empty line, not a crash.
  const first: Message | undefined =
    question.messages.find((m) => !m.is_answer) ?? question.messages.at(0);
  // A question followed by two answers gives 2, shown in Persian digits; 0 switches the line to
  // the no-answer text in grey.
  const answers = question.messages.filter((m) => m.is_answer).length;
  // The || matters: a message of spaces trims to '', which ?? would keep, and the picture text
  // could not stand in for it. Without a picture the result is '', as it is when there is no
  // message at all.
  const text = first?.content.trim() || (first?.image ? LibraryTexts.pictureQuestion : '');

  // The remove button sits beside the pressable summary, not inside it, so removing does not
  // toggle the card. The thread's bookmark falls back to true because a question listed here is a
  // saved one, unless its record says otherwise.
  return (
    <View style={styles.card} testID="saved-question">
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? LibraryTexts.hideThread : LibraryTexts.showThread}
          accessibilityState={{ expanded }}
          // The browser passes on only aria-* attributes: its screen reader hears this one.
          aria-expanded={expanded}
          onPress={() => setExpanded((e) => !e)}
          style={styles.summary}
          testID="saved-question-open"
        >
          {first?.image ? (
            <Image source={{ uri: first.image }} style={styles.thumb} resizeMode="cover" />
          ) : null}
          <View style={styles.texts}>
            <Label size={14} numberOfLines={expanded ? undefined : 2}>
              {text}
            </Label>
            <Label size={11} color={answers > 0 ? 'primary' : 'gray_dark'} faNumbers>
              {answers > 0 ? LibraryTexts.answers(toPersianDigits(answers)) : LibraryTexts.noAnswer}
            </Label>
          </View>
          <SetIcon
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={22}
            color={colors.gray_medium}
          />
        </Pressable>
        <IconButton
          accessibilityLabel={LibraryTexts.removeBookmark}
          onPress={() => onRemove(question)}
          testID="saved-question-remove"
        >
          <SetIcon name="bookmark-remove" size={24} color={colors.warning} />
        </IconButton>
      </View>
      {expanded ? (
        <QuestionThread
          id={question.id}
          messages={question.messages}
          score={question.score}
          liked={question.liked}
          bookmarked={question.bookmarked ?? true}
          myId={myId}
          category={boardOf(question.category)}
        />
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow keeps the opened thread within the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    overflow: 'hidden',
    ...boxShadow(2),
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  summary: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  thumb: { width: 48, height: 48, borderRadius: 6 },
  texts: { flex: 1, gap: 4 },
});
