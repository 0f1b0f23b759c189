/*
 * Shows a small loading indicator, or nothing at all, as the parent decides.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Strings } from '@/ui/strings';
import { colors } from '@/ui/theme/colors';

/** The spinner under the list while a further page comes in. */
export function FooterSpinner({ visible }: { visible: boolean }) {
  // Returning null also removes the footer's padding, so no empty strip of 32 stays under the
  // list.
  if (!visible) return null;
  return (
    <View style={styles.footer}>
      <ActivityIndicator
        color={colors.article_primary}
        size="small"
        accessibilityLabel={Strings.loading}
        testID="articles-footer-spinner"
      />
    </View>
  );
}

const styles = StyleSheet.create({ footer: { paddingVertical: 16, alignItems: 'center' } });
