import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ImageIcon } from './ImageIcon';
import { SetIcon, type SetIconName } from './SetIcon';

/**
 * What a button may show as its icon: the name of an icon of the UI kit's set ("chevron-down"),
 * one of the app's pictures, or a drawing function.
 */
export type IconSource =
  | SetIconName
  | ImageSourcePropType
  | ((props: { size: number; color: string | undefined }) => ReactNode);

export function IconGlyph({
  icon,
  size,
  color,
}: {
  icon: IconSource;
  size: number;
  color?: string;
}) {
  if (typeof icon === 'string') return <SetIcon name={icon} size={size} color={color} />;
  if (typeof icon === 'function') return <>{icon({ size, color })}</>;
  return <ImageIcon source={icon} size={size} />;
}
