/*
 * Shows two rows on a card inside a modal and keeps no state of its own. The parent decides
 * visibility, and since neither row calls onDismiss, a handler that should also close the menu has
 * to do that itself.
 */
import { StyleSheet, View } from 'react-native';
import { Modal } from '@/ui/feedback/Modal';
import { Strings } from '@/ui/strings';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { ListRow } from './ListRow';

/** The two sources of a new photo, on a card over the screen. */
export function PhotoMenu({
  visible,
  onDismiss,
  onCamera,
  onGallery,
}: {
  visible: boolean;
  onDismiss: () => void;
  onCamera: () => void;
  onGallery: () => void;
}) {
  return (
    <Modal visible={visible} onDismiss={onDismiss}>
      <View style={styles.card} accessibilityViewIsModal>
        <ListRow title={Strings.take_photo} onPress={onCamera} />
        <ListRow title={Strings.choose_photo} onPress={onGallery} />
      </View>
    </Modal>
  );
}

/**
 * Hidden overflow clips a pressed row's background to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden', ...boxShadow() },
});
