/*
 * Shows the text of the chat rules in a scrolling card inside a modal, with one confirm button
 * under it. The component keeps no state of its own: the caller owns `visible`, and the button and
 * the modal both report through the same `onDismiss`. The card goes away only once the caller
 * answers that call by passing `visible` as false.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '@/ui/buttons/Button';
import { Modal } from '@/ui/feedback/Modal';
import { Strings } from '@/ui/strings';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { scaleFont } from '@/ui/theme/scale';
import { boxShadow } from '@/ui/theme/shadow';
import { ChatTexts } from '../texts';

/**
 * The rules of the questions and answers; «متوجه شدم», a touch beside the card or the back key
 * dismisses it.
 */
export function RulesDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <Modal visible={visible} onDismiss={onDismiss}>
      <View style={styles.card} accessibilityViewIsModal testID="rules-dialog">
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          <Label size={14} style={{ lineHeight: scaleFont(26) }}>
            {Strings.chat_rules}
          </Label>
        </ScrollView>
        <Button
          label={ChatTexts.rulesUnderstood}
          backgroundColor="chat__primary"
          labelSize={15}
          onPress={onDismiss}
          style={styles.understood}
        />
      </View>
    </Modal>
  );
}

/**
 * The height cap works together with the ScrollView in the card: rules longer than the room
 * scroll, and the button below them stays in reach.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    maxHeight: '100%',
    ...boxShadow(),
  },
  content: { padding: 20, paddingBottom: 8 },
  understood: { marginHorizontal: 20, marginBottom: 16, borderRadius: 20 },
});
