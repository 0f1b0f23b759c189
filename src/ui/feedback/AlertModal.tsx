/*
 * Puts a message and two optional buttons into the shared Modal, which supplies the window, the
 * veil and the back key. It keeps no state: the caller owns `visible` and must turn it false in
 * `onDismiss`, or the dialog stays open. Each button runs `onDismiss` and then its own action,
 * while the veil and the back key run `onDismiss` alone.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';
import { scaleFont } from '../theme/scale';
import { boxShadow } from '../theme/shadow';
import { Button } from '../buttons/Button';
import { Label } from '../text/Label';
import { Strings } from '../strings';
import { Modal } from './Modal';

export type AlertModalProps = {
  visible: boolean;
  message?: string;
  onConfirm?: () => void;
  /**
   * Runs on every way out, confirming included, so it can't tell a caller that the answer was no.
   */
  onDismiss?: () => void;
  /** What the dismiss button does besides closing, where it is a choice of its own. */
  onDecline?: () => void;
  confirmButtonLabel?: string;
  dismissButtonLabel?: string;
  /**
   * When false, the veil and the back key are the only ways out, and `onConfirm` and `onDecline`
   * are never called.
   */
  showButtons?: boolean;
  testID?: string;
};

/** The yes/no dialog. Confirming closes it first, then runs the confirmed action. */
export function AlertModal({
  visible,
  message,
  onConfirm,
  onDismiss,
  onDecline,
  confirmButtonLabel = Strings.yes,
  dismissButtonLabel = Strings.no,
  showButtons = true,
  testID,
}: AlertModalProps) {
  // The order matters where the confirmed action opens another dialog through the same state:
  // dismissing afterwards would close it again. Both calls run in the same press, without waiting
  // for the window to fade out.
  const confirm = () => {
    onDismiss?.();
    onConfirm?.();
  };
  // Without `onDecline` this button does the same as a tap on the veil.
  const decline = () => {
    onDismiss?.();
    onDecline?.();
  };
  return (
    <Modal visible={visible} onDismiss={onDismiss}>
      <View style={styles.card} accessibilityViewIsModal testID={testID}>
        <Label style={[styles.message, { lineHeight: scaleFont(28) }]}>{message}</Label>
        {showButtons ? (
          <View style={styles.buttons}>
            <Button
              label={dismissButtonLabel}
              mode="text"
              backgroundColor="transparent"
              color="info"
              labelSize={18}
              onPress={decline}
            />
            <Button
              label={confirmButtonLabel}
              mode="text"
              backgroundColor="transparent"
              color="info"
              labelSize={18}
              onPress={confirm}
            />
          </View>
        ) : null}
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
