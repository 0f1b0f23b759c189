import { StyleSheet, View } from 'react-native';
import { Button } from '@/ui/buttons/Button';
import { colors } from '@/ui/theme/colors';

export type ArchivePathBarProps = {
  categoryName: string;
  subcategoryName: string;
  /** Back to the category list, two screens back. */
  onCategoryPress: () => void;
  /** Back to the subcategory grid, one screen back. */
  onSubcategoryPress: () => void;
};

/** Under the header: the chosen category and subcategory, each a way back to its own step. */
export function ArchivePathBar({
  categoryName,
  subcategoryName,
  onCategoryPress,
  onSubcategoryPress,
}: ArchivePathBarProps) {
  return (
    <View style={styles.bar}>
      <Button
        label={categoryName}
        icon="chevron-down"
        labelSize={14}
        backgroundColor="secondary"
        onPress={onCategoryPress}
        style={styles.button}
      />
      <Button
        label={subcategoryName}
        icon="chevron-down"
        labelSize={14}
        backgroundColor="secondary"
        onPress={onSubcategoryPress}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.primary,
  },
  button: { flex: 1 },
});
