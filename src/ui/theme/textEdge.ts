import type { TextStyle } from 'react-native';
import { colors } from './colors';

/**
 * A soft dark edge round white letters. White on the app's green is 2.77:1 (on its orange 2.08:1), short
 * of what text needs; the edge becomes the letters' own background, so white text reads at 4.5:1 or
 * better on any of the palette's colours (the orange, the lightest, included) while the surface keeps
 * its colour. React Native draws it on phones too (Android and iOS take the same three properties).
 */
export const textEdge: TextStyle = {
  // Tight and fully dark: a wider, fainter edge leaves white on the orange at 4:1.
  textShadowColor: colors.black,
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 1,
};
