/*
 * Lets the student choose a category from a list in a modal card. The modal is drawn with
 * `visible` fixed to true, so the parent opens and closes the dialog by mounting and unmounting
 * it. A pressed row hands its category to `onPick`, and nothing here closes the dialog afterwards.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { QuestionCategory } from '@/core/api/records';
import { Button } from '@/ui/buttons/Button';
import { Modal } from '@/ui/feedback/Modal';
import { Strings } from '@/ui/strings';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { ChatTexts } from '../texts';

export type CategoryDialogProps = {
  /**
   * May hold closed categories too, since the dialog filters them itself. Names have to be unique
   * because they serve as row keys.
   */
  categories: QuestionCategory[];
  onPick: (category: QuestionCategory) => void;
  /**
   * Called by the cancel button and by the modal's own dismissal alike.
   */
  onDismiss: () => void;
};

/** A category this student may ask in, as the server's list says (an older list says nothing: yes). */
const askable = (category: QuestionCategory) => category.can_ask !== false;

/**
 * Where the new question goes: one row per category the student may ask in, in the stored order,
 * and a cancel action.
 */
export function CategoryDialog({ categories, onPick, onDismiss }: CategoryDialogProps) {
  // The filter runs before the map, so `i` counts the rows shown: if the first category is closed,
  // the second gets index 0 and no line above it. When no category is open, the title and the
  // cancel action still appear.
  return (
    <Modal visible onDismiss={onDismiss}>
      <View style={styles.card} accessibilityViewIsModal>
        <Label weight="bold" size={16} accessibilityRole="header" style={styles.title}>
          {ChatTexts.categoryTitle}
        </Label>
        <ScrollView style={styles.list} bounces={false}>
          {categories.filter(askable).map((category, i) => (
            <Pressable
              key={category.name}
              accessibilityRole="button"
              onPress={() => onPick(category)}
              style={({ pressed }) => [
                styles.row,
                i > 0 && styles.parted,
                pressed && styles.pressed,
              ]}
            >
              <Label weight="bold" size={15} style={styles.centred}>
                {category.persian_name}
              </Label>
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.actions}>
          <Button
            label={Strings.dismiss}
            mode="text"
            backgroundColor="transparent"
            color="info"
            labelSize={16}
            onPress={onDismiss}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 0` keeps the list as high as its rows, so two categories make a small card. Once the
 * card reaches 80% the rows scroll between the title and the cancel action.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 18,
    paddingBottom: 8,
    maxHeight: '80%',
    ...boxShadow(),
  },
  title: { textAlign: 'center', marginBottom: 10, paddingHorizontal: 16 },
  list: { flexGrow: 0 },
  row: { paddingVertical: 14, paddingHorizontal: 16 },
  parted: { borderTopWidth: 1, borderTopColor: colors.gray_light },
  pressed: { backgroundColor: colors.gray_lighter },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, marginTop: 4 },
});
