import type { ReactNode } from 'react';
import { Platform, Modal as RNModal, Pressable, StyleSheet, View } from 'react-native';
import { Strings } from '../strings';
import { APP_COLUMN_MAX } from '../theme/column';
import { ToastHost } from './ToastHost';
import { useOpeningGuard } from './useOpeningGuard';

export type ModalProps = { visible: boolean; onDismiss?: () => void; children?: ReactNode };

/**
 * A window over the whole app: a dark veil behind centred content. Touching the veil or the
 * system back key (Escape on the web) calls `onDismiss`; the veil only once the window has opened.
 */
export function Modal({ visible, onDismiss, children }: ModalProps) {
  const ready = useOpeningGuard(visible);
  return (
    <RNModal
      visible={visible}
      transparent
      // In the browser a dialog keeps its focus trap until it is gone, pulling the focus back from the
      // screen that its answer opened: there it leaves at once, and fades only in.
      animationType={visible || Platform.OS !== 'web' ? 'fade' : 'none'}
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.window}>
        <Pressable
          style={styles.veil}
          onPress={ready ? onDismiss : undefined}
          accessibilityRole="button"
          accessibilityLabel={Strings.close}
          testID="modal-veil"
        />
        <View style={styles.content}>{children}</View>
        {/* A window of its own hides the app's toasts; it shows them itself while open. */}
        <ToastHost active={visible} />
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  // Taps beside the content fall through to the veil.
  // Within the app's column on a wide window, as everything else of the app is.
  content: {
    flex: 1,
    justifyContent: 'center',
    padding: 40,
    pointerEvents: 'box-none',
    width: '100%',
    maxWidth: APP_COLUMN_MAX,
    alignSelf: 'center',
  },
});
