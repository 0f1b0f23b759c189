/*
 * Draws one equal-width tab for each name in an ordered list and holds no state of its own. The
 * chosen name comes in as a prop and a press goes out through the callback, so the mark moves only
 * when the owner passes the new name back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { LibraryTab } from '@/app/routes';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { LibraryTexts } from '../libraryTexts';

/**
 * Also the list of names the library screen accepts from its route. A name added here needs a text
 * in LibraryTexts.tabs and a body in that screen.
 */
export const TAB_ORDER: LibraryTab[] = ['questions', 'articles', 'files'];

/** The three tabs, the chosen one in bold and underlined in green. */
export function LibraryTabs({
  tab,
  onChange,
}: {
  tab: LibraryTab;
  onChange: (tab: LibraryTab) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TAB_ORDER.map((name) => {
        const chosen = name === tab;
        return (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => onChange(name)}
            style={[styles.tab, chosen && styles.chosen]}
            testID={`library-tab-${name}`}
          >
            <Label
              size={13}
              weight={chosen ? 'bold' : 'normal'}
              // No green of the palette reads on white at this size; the green bar marks the choice.
              color={chosen ? 'black' : 'gray_dark'}
              numberOfLines={1}
            >
              {LibraryTexts.tabs[name]}
            </Label>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An unchosen tab has the same 3-unit border, only transparent, so choosing one recolours it and
 * the labels do not shift.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_light,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  chosen: { borderBottomColor: colors.primary },
});
