import { Image, StyleSheet, View } from 'react-native';
import { colors } from '@/ui/theme/colors';
import { toPersianDigits } from '@/ui/digits';
import { buttonIntro } from '../assets/pictures';
import { introPages } from './pages';

/** The five page dots, all in the shown page's own dot; the shown page's dot is white. */
export function IndicatorSlideDots({ index }: { index: number }) {
  const dot = buttonIntro[introPages[index].key];
  return (
    <View
      style={styles.row}
      accessible
      // A plain element may not carry a name on the web; a picture of the position may.
      accessibilityRole="image"
      accessibilityLabel={`صفحه‌ی ${toPersianDigits(index + 1)} از ${toPersianDigits(introPages.length)}`}
    >
      {introPages.map((page, i) => (
        <Image
          key={page.key}
          source={dot}
          style={[styles.dot, i === index && styles.current]}
          testID={i === index ? 'intro-dot-current' : 'intro-dot'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, marginHorizontal: 3 },
  current: { tintColor: colors.white },
});
