import { Image, StyleSheet, View } from 'react-native';
import { scaleFont } from '@/ui/theme/scale';
import { Label } from '@/ui/text/Label';
import { CoverPicture } from '@/ui/pictures/CoverPicture';
import { BACKDROP_RATIO, backgroundIntro, foregroundIntro } from '../assets/pictures';
import { BAR_HEIGHT, type IntroPageSpec } from './pages';

// The illustrations are drawn 300 × 260.
const PICTURE_RATIO = 260 / 300;

type Props = {
  page: IntroPageSpec;
  width: number;
  height: number;
  /** Room the system takes at the top and the bottom of the window. */
  insets: { top: number; bottom: number };
  /** False leaves the page's pictures out, its texts only. */
  pictures?: boolean;
};

/** One page of the walkthrough: its backdrop, illustration, title, detail and coloured band. */
export function IntroPage({ page, width, height, insets, pictures = true }: Props) {
  // The picture gives way on short windows so the texts keep their room.
  const pictureWidth = Math.min(width * 0.8, 340, (height * 0.34) / PICTURE_RATIO);
  const pictureSize = { width: pictureWidth, height: pictureWidth * PICTURE_RATIO };
  return (
    <View style={[styles.page, { width, height }]} testID={`intro-${page.key}`}>
      {pictures ? (
        <CoverPicture
          source={backgroundIntro[page.key]}
          ratio={BACKDROP_RATIO}
          size={{ width, height }}
        />
      ) : null}
      <View style={[styles.column, { paddingTop: insets.top + 50 }]}>
        {pictures ? (
          <Image
            source={foregroundIntro[page.key]}
            resizeMode="contain"
            style={pictureSize}
            accessible={false}
          />
        ) : (
          <View style={pictureSize} />
        )}
        <Label
          color={page.title.color}
          fontFamily={page.title.fontFamily}
          size={page.title.size}
          accessibilityRole="header"
          style={[styles.title, { lineHeight: scaleFont(page.title.size * 1.6) }]}
        >
          {page.title.text}
        </Label>
        <Label
          color={page.detail.color}
          fontFamily={page.detail.fontFamily}
          size={page.detail.size}
          style={[styles.detail, { lineHeight: scaleFont(page.detail.size * 1.65) }]}
        >
          {page.detail.text}
        </Label>
      </View>
      <View
        style={[styles.band, { height: BAR_HEIGHT + insets.bottom, backgroundColor: page.color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', direction: 'rtl' },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 28 },
  title: { marginTop: 30, textAlign: 'center' },
  detail: { marginTop: 12, textAlign: 'center' },
  band: { position: 'absolute', start: 0, end: 0, bottom: 0, opacity: 0.8 },
});
