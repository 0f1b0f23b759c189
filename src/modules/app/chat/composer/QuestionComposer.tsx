import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { getQuestionCategories, sendQuestion } from '@/core/api/catalogue';
import { parseQuestion, parseQuestionCategoryList } from '@/core/api/parse';
import type { QuestionCategory } from '@/core/api/records';
import { isCancel, failureText } from '@/core/request';
import { setCategories, setQuestionsIntoStore } from '@/core/store/actions';
import { useStore } from '@/core/store/AppStore';
import type { AppState } from '@/core/store/reducer';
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
import type { QuestionPicture } from './questionPicture';
import { EmojiTextInput } from './EmojiTextInput';

/** How long the send button takes to slide in or out. */
export const REVEAL_MS = 500;

/** The stored list a category's questions join; a category the store keeps no list for has none. */
function categoryList(state: AppState, name: string) {
  const list = (state as unknown as Record<string, unknown>)[name + 'Questions'];
  return Array.isArray(list) ? (list as AppState['userQuestions']) : [];
}

/**
 * The bar under the student's own questions: type, press send, pick the category. The new question
 * goes to the head of its category's list and of the student's own, so it shows at once.
 */
export function QuestionComposer() {
  const { state, dispatch } = useStore();
  const [text, setText] = useState('');
  const [sendShown, setSendShown] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [picture, setPicture] = useState<QuestionPicture | null>(null);
  const reveal = useRef(new Animated.Value(0)).current;
  const field = useRef<TextField | null>(null);
  const pending = useRef(new Set<() => void>());
  const open = useRef(true);
  const sending = useRef(false);
  // A toast raised as the dialog closes waits until the dialog's own toast host has gone with it.
  const toastAfterDialog = useRef<string | null>(null);
  // The lists as they stand when an answer arrives, not as they stood when send was pressed.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);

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

  const change = (next: string) => {
    setText(next);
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
    // One question per press: a second press while it travels sends nothing more.
    if ((text === '' && !picture) || sending.current) return;
    sending.current = true;
    const request = sendQuestion({
      category: category.name,
      messages: [{ content: text }],
      ...(picture && { image: picture.uri }),
    });
    const cancel = () => request.cancel(Strings.default_cancel_message);
    pending.current.add(cancel);
    request
      .load()
      .then((response) => {
        if (!open.current) return;
        const question = parseQuestion(response.data);
        if (question) {
          dispatch(
            setQuestionsIntoStore(category.name, [
              question,
              ...categoryList(latest.current, category.name),
            ]),
          );
          dispatch(setQuestionsIntoStore('user', [question, ...latest.current.userQuestions]));
        }
        field.current?.clear();
        setText('');
        attach(null, '');
        void askNotifyOnFirstQuestion();
        closeDialog(response.status === 200 ? ChatTexts.sent : undefined);
      })
      .catch((failure: unknown) => {
        if (!open.current || isCancel(failure)) return;
        closeDialog(failureText(failure));
      })
      .finally(() => {
        sending.current = false;
        pending.current.delete(cancel);
      });
  };

  const sendStyle = {
    opacity: reveal.interpolate({ inputRange: [0, 100], outputRange: [0, 1] }),
    marginStart: reveal.interpolate({ inputRange: [0, 100], outputRange: [-50, 0] }),
  };

  return (
    <View style={styles.bar}>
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
              onPress={() => setDialogShown(true)}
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
