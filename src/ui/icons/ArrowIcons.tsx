/*
 * Draws the right and left arrow pictures through ImageIcon, 15 square unless `size` is given,
 * passing other props on.
 */
import { ImageIcon, type ImageIconProps } from './ImageIcon';
import { leftArrow, rightArrow } from './sources';

export function RightIcon({ size = 15, ...rest }: ImageIconProps) {
  return <ImageIcon source={rightArrow} size={size} {...rest} />;
}

export function LeftIcon({ size = 15, ...rest }: ImageIconProps) {
  return <ImageIcon source={leftArrow} size={size} {...rest} />;
}
