/*
 * Draws a card that floats over the current screen, with a wide area to open the questions and a
 * separate button to close. It holds no state: the parent decides when it is shown and has to take
 * it away after either callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from '@/ui/buttons/IconButton';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { AnswerTexts } from './answerTexts';

/** The notice over the app that an answer has come; a tap opens the student's own questions. */
export function AnswerNotice({ onOpen, onClose }: { onOpen: () => void; onClose: () => void }) {
  // With box-none the frame itself takes no touches, so only the card blocks what lies beneath.
  // The close button stands beside the Pressable, not inside it, so closing doesn't also open.
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View style={styles.card} accessibilityRole="alert" testID="answer-notice">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AnswerTexts.arrived}
          onPress={onOpen}
          style={styles.body}
        >
          <SetIcon name="message-reply-text" size={26} color={colors.white} />
          <View style={styles.texts}>
            <Label color="white" weight="bold" size={14}>
              {AnswerTexts.arrived}
            </Label>
            <Label color="white" size={11}>
              {AnswerTexts.open}
            </Label>
          </View>
        </Pressable>
        <IconButton accessibilityLabel={AnswerTexts.close} size={32} onPress={onClose}>
          <SetIcon name="close" size={20} color={colors.white} />
        </IconButton>
      </View>
    </View>
  );
}

/**
 * The frame has no bottom, so its height follows the card; in a parent 360 wide the card gets 360
 * - 8 - 8 = 344. Using start and end lets the insets follow the layout direction.
 */
const styles = StyleSheet.create({
  // Under the screen's header, so its back button and title stay in reach.
  frame: { position: 'absolute', top: 64, start: 8, end: 8, zIndex: 20, alignItems: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.chat__primary,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    ...boxShadow(6),
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
});
