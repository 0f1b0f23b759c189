/*
 * Draws the emoji keyboard in a box of the attachment's height and passes each chosen emoji to the
 * caller as a plain string. The keyboard component comes in as a prop: the phone's panel gives the
 * imported one, the browser's a lazy one that suspends inside the caller's Suspense. The library
 * is imported here for its types alone, so loading this module does not load the emoji list.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EmojiKeyboard as EmojiKeyboardType } from 'rn-emoji-keyboard';
import type { CategoryTranslation } from 'rn-emoji-keyboard/lib/typescript/types';
import { colors } from '@/ui/theme/colors';
import { fixedDirection } from '@/ui/theme/direction';
import type { EmojiPanelProps } from './emojiPanel.types';

const persian: CategoryTranslation = {
  recently_used: 'اخیر',
  smileys_emotion: 'شکلک‌ها و احساسات',
  people_body: 'آدم‌ها و بدن',
  animals_nature: 'حیوانات و طبیعت',
  food_drink: 'خوراکی‌ها',
  travel_places: 'سفر و مکان‌ها',
  activities: 'فعالیت‌ها',
  objects: 'اشیا',
  symbols: 'نمادها',
  flags: 'پرچم‌ها',
  search: 'جستجو',
};

/** The panel drawn with the emoji keyboard component, which pages its categories left to right. */
export function PanelBody({
  Keyboard,
  attachment,
  visible,
  onEmoji,
}: EmojiPanelProps & { Keyboard: ComponentType<Parameters<typeof EmojiKeyboardType>[0]> }) {
  // Nothing is mounted while hidden, so a lazy keyboard is first requested when the panel is first
  // shown.
  if (!visible) return null;
  // The style is taken out of the spread because the View's own style prop would replace it.
  const { style: ltr, ...ltrAttribute } = fixedDirection('ltr');
  return (
    <View
      {...ltrAttribute}
      style={[styles.panel, ltr, { height: attachment.height }]}
      testID="emoji-panel"
    >
      <Keyboard
        onEmojiSelected={(emoji) => onEmoji(emoji.emoji)}
        translation={persian}
        enableSearchBar={false}
        enableRecentlyUsed
        categoryPosition="bottom"
        disableSafeArea
        emojiSize={26}
        styles={{ container: styles.keyboard }}
        theme={{
          container: colors.white,
          header: colors.gray_dark,
          category: { icon: colors.gray_medium, iconActive: colors.primary },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray_light },
  keyboard: { borderRadius: 0, shadowOpacity: 0, elevation: 0 },
});
