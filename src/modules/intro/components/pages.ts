/*
 * Holds the walkthrough's content as data: the pager, the dots and the bottom bar all read the
 * same list, and a page's place in it is the index they share. Each entry's key links it to its
 * pictures, so texts and colours live here and images elsewhere. The bar's height is kept here
 * too, because the bar and the band behind it must agree on it.
 */
import type { BarStyle } from '@/platform/statusBar';
import type { ColorName } from '@/ui/theme/colors';
import type { FontFamily } from '@/ui/theme/fonts';
import type { RichText } from '@/ui/text/richText';
import { Strings } from '@/ui/strings';
import type { IntroPageKey } from '../assets/pictures';

/**
 * `size` is also the base of the line height, which the page derives from it: a title of 30 asks
 * for 30 × 1.6 = 48 before font scaling.
 */
type Text = {
  text: string | RichText;
  color: ColorName;
  fontFamily: FontFamily;
  size: number;
};

export type IntroPageSpec = {
  /**
   * Picks the page's backdrop, illustration and dot, and serves as its React key, so no two
   * entries may share one.
   */
  key: IntroPageKey;
  /** The page's own colour (not a palette entry): its status bar and its band. */
  color: string;
  /** Content of the status bar and colour of the bottom bar's controls, readable on `color`. */
  barStyle: BarStyle;
  /**
   * A palette name, resolved to a colour when the bar is drawn, unlike `color`, which is used as
   * written.
   */
  controlColor: ColorName;
  title: Text;
  detail: Text;
};

/**
 * The order here is the order on screen: the first entry gets the skip button and the last the
 * start button. The list must not be empty, as the screen's styles read the first entry's colour
 * when they load. A new page also needs its key in `IntroPageKey` and a picture in each of the
 * three sets.
 */
export const introPages: readonly IntroPageSpec[] = [
  {
    key: 'page1',
    color: '#B3B3B3',
    barStyle: 'dark-content',
    controlColor: 'black',
    title: {
      text: Strings.introSlideOneTitle,
      color: 'black',
      fontFamily: 'IRANSansMobile',
      size: 24,
    },
    detail: { text: Strings.introSlideOneDetail, color: 'black', fontFamily: 'Lalezar', size: 50 },
  },
  {
    key: 'page2',
    color: '#028C9C',
    barStyle: 'light-content',
    controlColor: 'white',
    title: { text: Strings.introSlideTwoTitle, color: 'white', fontFamily: 'Lalezar', size: 26 },
    detail: {
      text: Strings.introSlideTwoDetail,
      color: 'white',
      fontFamily: 'IRANSansMobile',
      size: 20,
    },
  },
  {
    key: 'page3',
    color: '#8E062A',
    barStyle: 'light-content',
    controlColor: 'white',
    title: { text: Strings.introSlideThreeTitle, color: 'white', fontFamily: 'Lalezar', size: 28 },
    detail: {
      text: Strings.introSlideThreeDetail,
      color: 'white',
      fontFamily: 'IRANSansMobile',
      size: 20,
    },
  },
  {
    key: 'page4',
    color: '#EC6700',
    barStyle: 'light-content',
    controlColor: 'white',
    title: { text: Strings.introSlideFourTitle, color: 'white', fontFamily: 'Lalezar', size: 30 },
    detail: {
      text: Strings.introSlideFourDetail,
      color: 'white',
      fontFamily: 'IRANSansMobile',
      size: 22,
    },
  },
  {
    key: 'page5',
    color: '#1854B6',
    barStyle: 'light-content',
    controlColor: 'white',
    title: { text: Strings.introSlideFiveTitle, color: 'white', fontFamily: 'Lalezar', size: 30 },
    detail: {
      text: Strings.introSlideFiveDetail,
      color: 'white',
      fontFamily: 'IRANSansMobile',
      size: 20,
    },
  },
];

/** Height of the bottom bar, and of the coloured band each page lays behind it. */
export const BAR_HEIGHT = 70;
