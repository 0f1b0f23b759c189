import vendorGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import icons from './iconGlyphs.json';

// The web draws the listed code points from a font cut to exactly them; the phones look the names up in
// the set's own map. A wrong or stale code point would draw another icon, or none, on the web alone.
describe('the icons the app draws', () => {
  it.each(Object.entries(icons.glyphs))('%s is in the set with code point %d', (name, code) => {
    expect((vendorGlyphs as Record<string, number>)[name]).toBe(code);
  });
});
