import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '@/ui/theme/colors';
import { CORNER, SectionTitle, TAB_HEIGHT } from './SectionTitle';

export const SCROLL_SECTION_HEIGHT = 270;

/**
 * A section whose content is a strip of cards scrolling sideways. The first card is the rightmost one
 * and the strip opens scrolled to its right end, as a right-to-left reader starts there.
 */
export function ScrollSection({
  title,
  color,
  children,
}: {
  title: string;
  color: string;
  children: ReactNode;
}) {
  const strip = useRef<ScrollView>(null);
  return (
    <View style={styles.section}>
      <SectionTitle title={title} color={color} />
      <View style={[styles.panel, { borderColor: color }]}>
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          // Laid out left to right with the cards reversed, the strip behaves the same on every platform.
          style={styles.strip}
          contentContainerStyle={styles.cards}
          onContentSizeChange={() => strip.current?.scrollToEnd({ animated: false })}
          testID="download-strip"
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { height: SCROLL_SECTION_HEIGHT, marginBottom: 18 },
  panel: {
    height: SCROLL_SECTION_HEIGHT - TAB_HEIGHT,
    borderRadius: CORNER,
    borderTopStartRadius: 0,
    borderTopWidth: 3,
    backgroundColor: colors.white,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  strip: { direction: 'ltr', flexGrow: 0 },
  cards: { flexDirection: 'row-reverse', gap: 10, paddingHorizontal: 10, alignItems: 'center' },
});
