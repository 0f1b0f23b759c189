import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Id, Message } from '@/core/api/records';
import { Avatar } from '@/ui/choices/Avatar';
import { getGradeWords } from '@/ui/choices/grades';
import { IconButton } from '@/ui/buttons/IconButton';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { ChatTexts } from '../texts';
import { timeOffsetInPersian } from '../time/timeOffsetInPersian';
import { VoicePlayer } from '../voice/VoicePlayer';
import { MessageText } from './MessageText';
import { PictureViewer } from './PictureViewer';
import { useServerState } from './useServerState';

/**
 * A like: `undo` puts the heart back when the server refuses it; `settle` sets the heart and the
 * count to what the server's answer says.
 */
export type LikeAction = (
  msgId: Id,
  undo: () => void,
  settle: (liked: boolean, likes?: number) => void,
  /** Runs once the server has answered, whichever way. */
  answered?: () => void,
) => void;

export type QuestionMessageProps = Message & {
  myId?: Id;
  /** A search whose matches are marked in the text. */
  marked?: string;
  /** Only answers on the public boards can be liked; without it there is no heart. */
  onLike?: LikeAction;
};

const AVATAR_WIDTH = 35;

const sameId = (a: Id | undefined, b: Id | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

function LikeColumn({
  liked,
  likes,
  onPress,
}: {
  liked: boolean;
  likes: number;
  onPress: () => void;
}) {
  const count = liked ? likes + 1 : likes;
  return (
    <View style={styles.likeColumn}>
      <IconButton
        accessibilityLabel={ChatTexts.likeButton}
        pressed={liked}
        onPress={onPress}
        size={36}
        testID="like-button"
      >
        <SetIcon name="heart" size={24} color={liked ? colors.warning : colors.gray_light} />
      </IconButton>
      {liked || likes !== 0 ? (
        <Label size={12} faNumbers testID="like-count">
          {String(count)}
        </Label>
      ) : null}
    </View>
  );
}

/**
 * One message of a thread: the student's question on the right, a member's answer on the left with
 * a line from its avatar that joins the answers of the thread.
 */
function QuestionMessageBase({
  id,
  is_answer,
  content,
  image,
  voice,
  datetime,
  sender_id,
  sender_firstName,
  sender_lastName,
  sender_grade,
  sender_field,
  avatar,
  likes,
  liked: startsLiked = false,
  formulas,
  myId,
  marked = '',
  onLike,
}: QuestionMessageProps) {
  const [viewing, setViewing] = useState(false);
  // The count without the caller's own like, which the heart adds while it is red.
  const [{ liked, othersLikes }, setShown, begin] = useServerState(
    { liked: startsLiked, othersLikes: Math.max(0, likes - (startsLiked ? 1 : 0)) },
    `${String(startsLiked)}:${likes}`,
  );
  const setLiked = (change: (l: boolean) => boolean) =>
    setShown((s) => ({ ...s, liked: change(s.liked) }));
  const [mine] = useState(() => sameId(myId, sender_id));
  const grade = [getGradeWords(sender_grade), sender_field ?? ''].join(' ').trim();
  const name = [sender_firstName, sender_lastName].filter(Boolean).join(' ');
  const side = is_answer ? styles.answerSide : styles.questionSide;

  const like = () => {
    if (!onLike) return;
    setLiked((l) => !l);
    const answered = begin();
    onLike(
      id,
      () => setLiked((l) => !l),
      (nowLiked, nowLikes) =>
        setShown((s) => ({
          liked: nowLiked,
          othersLikes:
            nowLikes === undefined ? s.othersLikes : Math.max(0, nowLikes - (nowLiked ? 1 : 0)),
        })),
      answered,
    );
  };

  const picture = (
    <View style={is_answer ? styles.answerAvatar : styles.questionAvatar}>
      <Avatar id={avatar} size="200" width={AVATAR_WIDTH} />
      {is_answer ? <View style={styles.thread} /> : null}
    </View>
  );

  const body = (
    <View style={styles.content}>
      {!mine && name ? (
        <Label weight="bold" size={14} color="chat__primary" style={side}>
          {name}
        </Label>
      ) : null}
      {grade ? (
        <Label size={11} color="gray_medium" style={side}>
          {grade}
        </Label>
      ) : null}
      <View style={styles.body}>
        {image ? (
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={ChatTexts.openPicture}
            onPress={() => setViewing(true)}
            testID="message-picture"
          >
            <Image
              source={{ uri: image }}
              resizeMode="contain"
              style={styles.picture}
              accessibilityLabel={ChatTexts.questionPicture}
              accessibilityRole="image"
            />
          </Pressable>
        ) : null}
        {image && viewing ? <PictureViewer uri={image} onClose={() => setViewing(false)} /> : null}
        {content ? <MessageText content={content} formulas={formulas} marked={marked} /> : null}
        {voice ? (
          <View style={styles.voiceFrame}>
            <VoicePlayer source={voice} />
          </View>
        ) : null}
      </View>
      <Label size={10} color="gray_medium" style={styles.time}>
        {timeOffsetInPersian(datetime)}
      </Label>
    </View>
  );

  // Rows run right to left: the like column closes the row on the right, the answer's avatar sits
  // at the left edge and the question's at the right.
  return (
    <View style={styles.row} testID={is_answer ? 'answer-message' : 'question-message'}>
      {onLike ? <LikeColumn liked={liked} likes={othersLikes} onPress={like} /> : null}
      {is_answer ? null : picture}
      {body}
      {is_answer ? picture : null}
    </View>
  );
}

export const QuestionMessage = memo(QuestionMessageBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 8, paddingTop: 10 },
  questionAvatar: { marginStart: 4, marginEnd: 8 },
  answerAvatar: { alignItems: 'center', marginStart: 8, marginEnd: 4 },
  thread: { flex: 1, width: 1, marginTop: 4, backgroundColor: colors.gray_medium },
  content: { flex: 1, paddingBottom: 6 },
  // In a right-to-left column, the start is the right edge and the end the left one.
  questionSide: { alignSelf: 'flex-start' },
  answerSide: { alignSelf: 'flex-end' },
  body: { alignItems: 'center', marginTop: 6 },
  picture: { width: 230, height: 200, marginBottom: 6 },
  voiceFrame: {
    alignSelf: 'stretch',
    height: 45,
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
    ...boxShadow(4, 'rgba(0,0,0,0.3)', { width: 0, height: 1 }, 0.3),
  },
  time: { alignSelf: 'flex-end', marginTop: 4 },
  likeColumn: { width: 50, alignItems: 'center', paddingTop: 4 },
});
