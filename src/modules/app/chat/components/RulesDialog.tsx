/*
 * Shows the chat rules text in a scrolling card inside a modal. It keeps no state: the parent owns
 * visible and must clear it when onDismiss is called.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal } from '@/ui/feedback/Modal';
import { Strings } from '@/ui/strings';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { scaleFont } from '@/ui/theme/scale';
import { boxShadow } from '@/ui/theme/shadow';

/** The rules of the questions and answers; a touch beside the card or the back key dismisses it. */
export function RulesDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  // The text's line height goes through scaleFont.
  return (
    <Modal visible={visible} onDismiss={onDismiss}>
      <View style={styles.card} accessibilityViewIsModal testID="rules-dialog">
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          <Label size={14} style={{ lineHeight: scaleFont(26) }}>
            {Strings.chat_rules}
          </Label>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The card grows with its text up to the full height it is given; beyond that the ScrollView
 * scrolls.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    maxHeight: '100%',
    ...boxShadow(),
  },
  content: { padding: 20 },
});
