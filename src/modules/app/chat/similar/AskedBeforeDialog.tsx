import { StyleSheet, View } from 'react-native';
import { Button } from '@/ui/buttons/Button';
import { Modal } from '@/ui/feedback/Modal';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { scaleFont } from '@/ui/theme/scale';
import { boxShadow } from '@/ui/theme/shadow';
import { ChatTexts } from '../texts';

type Props = {
  /** Shows the answered twin; nothing is sent. */
  onSeeAnswer(): void;
  /** Goes on to send the question as usual. */
  onSend(): void;
  /** Touching outside or the back key: neither, the text stays. */
  onDismiss(): void;
};

/** Asked before sending a question that an answered public one already asks in the same words. */
export function AskedBeforeDialog({ onSeeAnswer, onSend, onDismiss }: Props) {
  return (
    <Modal visible onDismiss={onDismiss}>
      <View style={styles.card} accessibilityViewIsModal testID="asked-before">
        <Label style={[styles.message, { lineHeight: scaleFont(28) }]}>
          {ChatTexts.askedBefore}
        </Label>
        <View style={styles.buttons}>
          <Button
            label={ChatTexts.sendAnyway}
            mode="text"
            backgroundColor="transparent"
            color="info"
            labelSize={17}
            onPress={onSend}
          />
          <Button
            label={ChatTexts.seeAnswer}
            mode="text"
            backgroundColor="transparent"
            color="info"
            labelSize={17}
            onPress={onSeeAnswer}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 12,
    ...boxShadow(),
  },
  message: { marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
