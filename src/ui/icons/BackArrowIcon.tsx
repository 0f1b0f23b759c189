import type { ImageStyle, StyleProp } from 'react-native';
import { ImageIcon } from './ImageIcon';
import { backArrow } from './sources';

/** The back arrow of the top bars; it points right, the way back in a right-to-left app. */
export function BackArrowIcon({ style }: { style?: StyleProp<ImageStyle> }) {
  return <ImageIcon source={backArrow} style={style} />;
}
