/*
 * Draws the emoji keyboard in Persian, inside a container whose height comes from the attachment
 * its parent made for the field. The outer component adds a Suspense boundary, and the inner one
 * mounts the keyboard only while the panel is visible. A chosen emoji goes up through `onEmoji` as
 * a bare string; putting it into the text is the parent's work.
 */
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CategoryTranslation } from 'rn-emoji-keyboard/lib/typescript/types';
import { EmojiKeyboard, nameEmojiCells, type EmojiPanelAttachment } from '@/platform/emojiPanel';
import { colors } from '@/ui/theme/colors';
import { fixedDirection } from '@/ui/theme/direction';

export type EmojiPanelProps = {
  attachment: EmojiPanelAttachment;
  visible: boolean;
  onEmoji: (emoji: string) => void;
};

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

/** The emoji panel below the composer's field, shown while `visible`. */
export function EmojiPanel(props: EmojiPanelProps) {
  // The fallback takes the height the panel will have, so the field above doesn't jump when the
  // keyboard replaces it; a hidden panel reserves 0.
  return (
    <Suspense fallback={<View style={{ height: props.visible ? props.attachment.height : 0 }} />}>
      <PanelBody {...props} />
    </Suspense>
  );
}

/** The emoji keyboard component pages its categories left to right. */
function PanelBody({ attachment, visible, onEmoji }: EmojiPanelProps) {
  // Hiding unmounts the keyboard, so each opening mounts a new one.
  if (!visible) return null;
  // The style is split from the other attributes because the `style` prop below would replace one
  // that came in with the spread.
  const { style: ltr, ...ltrAttribute } = fixedDirection('ltr');
  return (
    <View
      {...ltrAttribute}
      ref={nameEmojiCells}
      style={[styles.panel, ltr, { height: attachment.height }]}
      testID="emoji-panel"
    >
      <EmojiKeyboard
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

/**
 * Radius, shadow and elevation are zeroed so the keyboard lies flat under the panel's hairline.
 */
const styles = StyleSheet.create({
  panel: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray_light },
  keyboard: { borderRadius: 0, shadowOpacity: 0, elevation: 0 },
});
