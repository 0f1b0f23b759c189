import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { getQuestionCategories } from '@/core/api/catalogue';
import { parseQuestionCategoryList } from '@/core/api/parse';
import type { QuestionCategory } from '@/core/api/records';
import { queueQuestion } from '@/core/outbox/outboxActions';
import { setCategories } from '@/core/store/actions';
import { useStore } from '@/core/store/AppStore';
import type { TextField } from '@/platform/emojiPanel';
import { IconButton } from '@/ui/buttons/IconButton';
import { showToast } from '@/ui/feedback/toast';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Strings } from '@/ui/strings';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { ChatTexts } from '../texts';
import { askNotifyOnFirstQuestion } from '@/core/answers/notifyPermission';
import { CategoryDialog } from './CategoryDialog';
import { PictureButton, PictureThumb } from './ComposerPicture';
import { QuestionsLeft } from './QuestionsLeft';
import type { QuestionPicture } from './questionPicture';
import { EmojiTextInput } from './EmojiTextInput';
import { keepDraft, readDraft } from './draft';
import { fitQuestion } from './questionLength';
import { useRefusedText } from './useRefusedText';
import { SimilarSuggestions } from '../similar/SimilarSuggestions';
import { useAskedBefore } from '../similar/useAskedBefore';
import { useSimilarQuestions } from '../similar/useSimilarQuestions';

/** How long the send button takes to slide in or out. */
export const REVEAL_MS = 500;

/**
 * The bar under the student's own questions: type, press send, pick the category. The question goes
 * into the outbox, which sends it (now, or when the connection is back) and then puts it at the head
 * of its category's list and of the student's own; a refused one comes back into the field.
 */
export function QuestionComposer() {
  const { state, dispatch } = useStore();
  const [text, setText] = useState(readDraft);
  // A text kept from before a reload shows with its send button out.
  const [sendShown, setSendShown] = useState(() => text !== '');
  const [dialogShown, setDialogShown] = useState(false);
  const [picture, setPicture] = useState<QuestionPicture | null>(null);
  const reveal = useRef(new Animated.Value(sendShown ? 100 : 0)).current;
  const field = useRef<TextField | null>(null);
  const pending = useRef(new Set<() => void>());
  const open = useRef(true);
  // One question per opening of the dialog: a second tap before it has closed queues nothing more.
  const picked = useRef(false);
  // A toast raised as the dialog closes waits until the dialog's own toast host has gone with it.
  const toastAfterDialog = useRef<string | null>(null);
  const similar = useSimilarQuestions(text);
  const askedBefore = useAskedBefore(similar.lookUp);

  useEffect(() => {
    open.current = true;
    const cancels = pending.current;
    const request = getQuestionCategories();
    const cancel = () => request.cancel(Strings.default_cancel_message);
    cancels.add(cancel);
    request
      .load()
      .then(({ data }) => {
        if (open.current) dispatch(setCategories(parseQuestionCategoryList(data)));
      })
      // The categories stored before stay in the dialog.
      .catch(() => undefined)
      .finally(() => cancels.delete(cancel));
    return () => {
      open.current = false;
      cancels.forEach((c) => c());
      cancels.clear();
    };
  }, [dispatch]);

  useEffect(() => {
    if (dialogShown || toastAfterDialog.current === null) return;
    showToast(toastAfterDialog.current);
    toastAfterDialog.current = null;
  }, [dialogShown]);

  const slide = (to: number) =>
    Animated.timing(reveal, {
      toValue: to,
      duration: REVEAL_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();

  const change = (typed: string) => {
    const { text: next, cut } = fitQuestion(typed);
    if (cut) showToast(ChatTexts.questionTooLong);
    setText(next);
    keepDraft(next);
    if (next !== '' && !sendShown) {
      slide(100);
      setSendShown(true);
    } else if (next === '' && sendShown && !picture) {
      slide(0);
      setSendShown(false);
    }
  };

  /** A picture alone is a question too: it shows the send button as a first letter does. */
  const attach = (next: QuestionPicture | null, textNow = text) => {
    setPicture(next);
    if (next && !sendShown) {
      slide(100);
      setSendShown(true);
    } else if (!next && textNow === '' && sendShown) {
      slide(0);
      setSendShown(false);
    }
  };

  const closeDialog = (toast?: string) => {
    toastAfterDialog.current = toast ?? null;
    setDialogShown(false);
  };

  const pick = (category: QuestionCategory) => {
    if ((text === '' && !picture) || picked.current) return;
    picked.current = true;
    // Queued before the field is emptied: the text is kept in the store from this moment.
    dispatch(
      queueQuestion({
        category: category.name,
        content: text,
        ...(picture && { image: picture.uri }),
      }),
    );
    void askNotifyOnFirstQuestion();
    field.current?.clear();
    change('');
    attach(null, '');
    closeDialog();
  };

  // A refused question comes back whole: its text and its picture.
  useRefusedText(text === '', (item) => {
    change(item.content);
    if (item.image) attach({ uri: item.image }, item.content);
  });

  const sendStyle = {
    opacity: reveal.interpolate({ inputRange: [0, 100], outputRange: [0, 1] }),
    marginStart: reveal.interpolate({ inputRange: [0, 100], outputRange: [-50, 0] }),
  };

  return (
    <View style={styles.bar}>
      <SimilarSuggestions questions={similar.questions} />
      <QuestionsLeft />
      {picture ? <PictureThumb picture={picture} onRemove={() => attach(null)} /> : null}
      <EmojiTextInput
        value={text}
        onChangeText={change}
        inputRef={field}
        multiline
        placeholder={ChatTexts.composerPlaceholder}
        placeholderTextColor={colors.gray_light}
        selectionColor={colors.primary}
        fontSize={14.5}
        AvoidKeyboard={false}
        containerStyle={styles.row}
        style={styles.field}
        trailing={<PictureButton onPicture={(p) => attach(p)} onRefused={showToast} />}
        leading={
          <Animated.View style={sendStyle}>
            <IconButton
              accessibilityLabel={ChatTexts.sendButton}
              accessibilityState={{ disabled: !sendShown }}
              disabled={!sendShown}
              size={44}
              onPress={() =>
                askedBefore.beforeSend(text, () => {
                  picked.current = false;
                  setDialogShown(true);
                })
              }
              testID="send-question"
            >
              <View style={styles.mirrored}>
                <SetIcon name="send" size={28} color={colors.chat__primary} />
              </View>
            </IconButton>
          </Animated.View>
        }
      />
      {dialogShown ? (
        <CategoryDialog
          categories={state.categories}
          onPick={pick}
          onDismiss={() => closeDialog()}
        />
      ) : null}
      {askedBefore.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 60,
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: 6,
    ...boxShadow(6, 'rgba(0,0,0,0.5)', { width: 0, height: -2 }, 0.25),
    zIndex: 2,
  },
  // Right to left: the send button at the right end, then the field.
  row: { minHeight: 60 },
  // The paper plane points the way the text runs, to the left.
  mirrored: { transform: [{ scaleX: -1 }] },
  field: { paddingVertical: 6, maxHeight: 140 },
});
