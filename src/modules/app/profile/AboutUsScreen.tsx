/*
 * Shows one text from the shared strings on a scrolling page, justified and in a light weight,
 * with its line height passed through scaleFont at each render.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Strings } from '@/ui/strings';
import { Label } from '@/ui/text/Label';
import { scaleFont } from '@/ui/theme/scale';

/** The story of the people behind the app. */
export function AboutUsScreen() {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Label weight="light" style={[styles.text, { lineHeight: scaleFont(25) }]}>
        {Strings.about_us_content}
      </Label>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12 },
  text: { textAlign: 'justify' },
});
