import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ChatMode } from '@/app/routes';
import { bookmarkQuestion, sendMessageLike, sendQuestionScore } from '@/core/api/catalogue';
import { parseLikeReply, replyMessage } from '@/core/api/parse';
import type { Id, Message } from '@/core/api/records';
import { isCancel, failureText, type ApiRequestHandle } from '@/core/request';
import { WEBSITE } from '@/core/settings';
import { shareLink } from '@/platform/share';
import { IconButton } from '@/ui/buttons/IconButton';
import { showToast } from '@/ui/feedback/toast';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Strings } from '@/ui/strings';
import { colors } from '@/ui/theme/colors';
import { deepEqual } from '../board/deepEqual';
import { Label } from '@/ui/text/Label';
import { StarRating } from '../rating/StarRating';
import { ChatTexts } from '../texts';
import { useServerState } from './useServerState';
import { QuestionMessage, type LikeAction } from './QuestionMessage';

export type QuestionThreadProps = {
  id?: Id;
  messages: Message[];
  score?: number;
  /** Whether the caller liked some answer, and bookmarked the question, as the server holds them. */
  liked?: boolean;
  bookmarked?: boolean;
  myId?: Id;
  /** The board's mode. */
  category: ChatMode;
  /** A search whose matches are marked in the messages' texts. */
  marked?: string;
};

/** The question's page on the public web site. */
export function questionLink(id: Id | undefined): string {
  return WEBSITE + '/zid/qa/' + String(id ?? '');
}

/** A rating in stars goes to the server as a whole number, halves upward. */
export function wholeScore(rating: number): number {
  return Math.floor(rating + 0.5);
}

/**
 * One question with its answers and, under them, the bar of actions: stars on the student's own
 * board, bookmark and share on the public ones. Likes and bookmarks show at once and are taken
 * back when the server refuses them.
 */
function QuestionThreadBase({
  id,
  messages,
  score,
  liked = false,
  bookmarked: startsBookmarked = false,
  myId,
  category,
  marked,
}: QuestionThreadProps) {
  const [bookmarked, setBookmarked, beginBookmark] = useServerState(startsBookmarked);
  const lastCancel = useRef<(() => void) | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      lastCancel.current?.();
    };
  }, []);

  /** Sends a request of this row; `onFailure` runs only while the row is still on screen. */
  const send = useCallback(
    (
      request: ApiRequestHandle,
      fallback: string,
      onFailure?: () => void,
      onSuccess?: (reply: unknown) => void,
    ) => {
      lastCancel.current = () => request.cancel(Strings.default_cancel_message);
      request.load().then(
        ({ data }) => {
          if (!alive.current) return;
          onSuccess?.(data);
          const message = replyMessage(data);
          if (message) showToast(message);
        },
        (failure: unknown) => {
          if (!alive.current || isCancel(failure)) return;
          onFailure?.();
          showToast(failureText(failure, fallback));
        },
      );
    },
    [],
  );

  const like = useCallback<LikeAction>(
    (msgId, undo, settle, answered) =>
      send(
        sendMessageLike(msgId),
        ChatTexts.threadError,
        () => {
          undo();
          answered?.();
        },
        (reply) => {
          // The server toggles: its answer says which way it went, and the count it now holds.
          const read = parseLikeReply(reply);
          if (read) settle(read.liked, read.likes);
          answered?.();
        },
      ),
    [send],
  );

  const rate = (rating: number) => {
    if (id === undefined) return;
    send(sendQuestionScore(id, wholeScore(rating)), ChatTexts.threadError);
  };

  const bookmark = () => {
    if (id === undefined) return;
    setBookmarked(true);
    const answered = beginBookmark();
    send(
      bookmarkQuestion(id),
      ChatTexts.bookmarkError,
      () => {
        setBookmarked(false);
        answered();
      },
      answered,
    );
  };

  const share = () => {
    shareLink(questionLink(id)).then(
      (outcome) => {
        if (outcome === 'copied' && alive.current) showToast(ChatTexts.linkCopied);
      },
      () => {
        if (alive.current) showToast(ChatTexts.shareFailed);
      },
    );
  };

  const ownBoard = category === 'user';
  // Each answer's own flag tells; the question's says only that some answer is liked, which names the
  // answer only when there is one (a record that carries no flags of its messages).
  const answers = messages.filter((message) => message.is_answer).length;
  return (
    <View style={styles.thread} testID="question-thread">
      {messages.map((message) => (
        <QuestionMessage
          key={'message-' + String(message.id)}
          {...message}
          liked={message.liked ?? (message.is_answer && liked && answers === 1)}
          myId={myId}
          marked={marked}
          onLike={message.is_answer && !ownBoard ? like : undefined}
        />
      ))}
      <View style={styles.bar}>
        {ownBoard && !messages.some((m) => m.is_answer) ? (
          // A rating before any answer would rate nothing.
          <Label size={13} color="gray_medium" testID="waiting-label">
            {ChatTexts.waitingForAnswer}
          </Label>
        ) : ownBoard ? (
          <StarRating value={score} onChange={rate} />
        ) : (
          <>
            <IconButton
              accessibilityLabel={ChatTexts.bookmarkButton}
              pressed={bookmarked}
              onPress={bookmark}
              testID="bookmark-button"
            >
              <SetIcon
                name={bookmarked ? 'bookmark' : 'bookmark-outline'}
                size={24}
                color={bookmarked ? colors.primary : colors.gray_light}
              />
            </IconButton>
            <IconButton
              accessibilityLabel={ChatTexts.shareButton}
              onPress={share}
              testID="share-button"
            >
              <SetIcon name="share-variant" size={24} color={colors.primary} />
            </IconButton>
          </>
        )}
      </View>
    </View>
  );
}

/** Drawn again only when its messages change; a new score alone keeps the stars where they are. */
export const QuestionThread = memo(
  QuestionThreadBase,
  (prev, next) =>
    deepEqual(prev.messages, next.messages) &&
    prev.bookmarked === next.bookmarked &&
    prev.liked === next.liked &&
    prev.marked === next.marked,
);

const styles = StyleSheet.create({
  thread: { backgroundColor: colors.white, marginVertical: 6 },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.gray_light,
    marginTop: 6,
  },
});
