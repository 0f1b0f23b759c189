import { StyleSheet, View } from 'react-native';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';

export const INVALID_ARTICLE = 'این مقاله معتبر نمی باشد.';

/** Shown in place of an article that is empty, can't be read, or can't be shown. */
export function InvalidArticle() {
  return (
    <View style={styles.box} testID="invalid-article">
      <SetIcon name="file-alert" size={72} color={colors.article_primary} />
      <Label size={16} style={styles.text}>
        {INVALID_ARTICLE}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, textAlign: 'center' },
});
