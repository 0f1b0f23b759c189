import type { ImageSourcePropType } from 'react-native';
import { sharpPictures } from '@/ui/pictures/forScreen';

// The intro's pictures (drawn in ./src, rendered by scripts/draw-pictures.mjs), one per page.
export type IntroPageKey = 'page1' | 'page2' | 'page3' | 'page4' | 'page5';
export type IntroPictureSet = Record<IntroPageKey, ImageSourcePropType>;

/** The backdrops' width over their height (they are drawn 375 × 812). */
export const BACKDROP_RATIO = 375 / 812;

/** Each page's full-screen backdrop; the home screen and the question board lie on the first. */
export const backgroundIntro: IntroPictureSet = sharpPictures({
  page1: require('./walkthough_pattern_page1.png'),
  page2: require('./walkthough_pattern_page2.png'),
  page3: require('./walkthough_pattern_page3.png'),
  page4: require('./walkthough_pattern_page4.png'),
  page5: require('./walkthough_pattern_page5.png'),
});

/** Each page's illustration, shown at the top of the page. */
export const foregroundIntro: IntroPictureSet = sharpPictures({
  page1: require('./walkthough_pattern_foreground1.png'),
  page2: require('./walkthough_pattern_foreground2.png'),
  page3: require('./walkthough_pattern_foreground3.png'),
  page4: require('./walkthough_pattern_foreground4.png'),
  page5: require('./walkthough_pattern_foreground5.png'),
});

/** Each page's dot for the page indicator. */
export const buttonIntro: IntroPictureSet = sharpPictures({
  page1: require('./walkthough_button_page1.png'),
  page2: require('./walkthough_button_page2.png'),
  page3: require('./walkthough_button_page3.png'),
  page4: require('./walkthough_button_page4.png'),
  page5: require('./walkthough_button_page5.png'),
});
