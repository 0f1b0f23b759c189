/*
 * Shows a modal card with a title, a message and a single button, all in fixed Persian wording.
 * The component holds no state: the caller decides through its props when the card is seen, and
 * hears through one callback that the user is finished with it.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '@/ui/buttons/Button';
import { Modal } from '@/ui/feedback/Modal';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';

/**
 * The texts are exported, so other code can refer to the same wording without repeating it.
 */
export const CLOSE_LABEL = 'باشه';
export const PERMISSION_REFUSED_TITLE = 'دانلود لغو شد!';
export const PERMISSION_REFUSED_MESSAGE =
  'دانلود این فایل به دلیل رد درخواست دسترسی به فایل ها لغو شد.';

/** Tells that a download was cancelled because access to the device's files was refused. */
export function PermissionRefusedDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  /**
   * Called by the button and by the modal's own dismissal alike, so the caller can't tell which
   * one it was. It should set visible to false here.
   */
  onClose: () => void;
}) {
  return (
    <Modal visible={visible} onDismiss={onClose}>
      <View style={styles.card} accessibilityViewIsModal accessibilityRole="alert">
        <Label
          color="black"
          size={17}
          weight="bold"
          accessibilityRole="header"
          style={styles.title}
        >
          {PERMISSION_REFUSED_TITLE}
        </Label>
        <Label style={styles.message}>{PERMISSION_REFUSED_MESSAGE}</Label>
        <View style={styles.buttons}>
          <Button
            label={CLOSE_LABEL}
            mode="text"
            backgroundColor="transparent"
            color="info"
            labelSize={18}
            onPress={onClose}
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
  title: { textAlign: 'right', marginBottom: 10 },
  message: { textAlign: 'right', lineHeight: 28, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
