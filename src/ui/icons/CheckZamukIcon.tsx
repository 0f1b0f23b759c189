/*
 * Draws the check-mark picture through ImageIcon, 96 square unless `size` is given.
 */
import { ImageIcon, type ImageIconProps } from './ImageIcon';
import { checkZamuk } from './sources';

/** The app's check-mark logo. */
export function CheckZamukIcon({ size = 96, ...rest }: ImageIconProps) {
  return <ImageIcon source={checkZamuk} size={size} {...rest} />;
}
