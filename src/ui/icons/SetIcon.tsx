import { StyleSheet, Text } from 'react-native';
import icons from './iconGlyphs.json';

/**
 * A name of the icons the app draws from the UI kit's set (Material Community Icons), for example
 * "chevron-down". Only the names listed in iconGlyphs.json: the web's icon font holds those alone.
 */
export type SetIconName = keyof typeof icons.glyphs;

export type SetIconProps = { name: SetIconName; size: number; color?: string };

// In the browser the set is one small font of exactly the listed glyphs, cut from the set's font at build
// time and declared by index.html (scripts/web-fonts.mjs): no glyph map among the scripts, nothing to load
// first. Phones draw the whole set (SetIcon.native.tsx).
const family = JSON.stringify(icons.family);

export function SetIcon({ name, size, color }: SetIconProps) {
  return (
    <Text
      testID="set-icon"
      selectable={false}
      // Decorative: the button or text beside it carries the name.
      aria-hidden
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(icons.glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
});
