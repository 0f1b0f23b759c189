import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import type MaterialCommunityIconsType from '@expo/vector-icons/MaterialCommunityIcons';

// The icon set's glyph map is large (about 200 kB); in the browser it loads on first use so the
// first screens do not carry it. Phones import it directly (SetIcon.native.tsx).
const MaterialCommunityIcons = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

/** A name of the UI kit's icon set (Material Community Icons), for example "chevron-down". */
export type SetIconName = ComponentProps<typeof MaterialCommunityIconsType>['name'];

export type SetIconProps = { name: SetIconName; size: number; color?: string };

export function SetIcon({ name, size, color }: SetIconProps) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <MaterialCommunityIcons name={name} size={size} color={color} testID="set-icon" />
    </Suspense>
  );
}
