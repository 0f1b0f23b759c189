import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';
import type MaterialCommunityIconsType from '@expo/vector-icons/MaterialCommunityIcons';

/** A name of the UI kit's icon set (Material Community Icons), for example "chevron-down". */
export type SetIconName = ComponentProps<typeof MaterialCommunityIconsType>['name'];

export type SetIconProps = { name: SetIconName; size: number; color?: string };

export type IconSet = ComponentType<SetIconProps & { testID?: string }>;
type IconSetLoader = () => Promise<{ default: IconSet }>;

// The icon set's glyph map is large (about 200 kB); in the browser it loads on first use so the first
// screens do not carry it. The component kit of the signed-in screens uses the same set, so the root
// hands in a loader that fetches it with that chunk: two separate chunks sharing it would turn it into a
// common chunk that the page loads up front. Phones import it directly (SetIcon.native.tsx).
let loadIconSet: IconSetLoader = () => Promise.reject(new Error('no icon set loader registered'));

export function registerIconSetLoader(loader: IconSetLoader): void {
  loadIconSet = loader;
}

const MaterialCommunityIcons = lazy(() => loadIconSet());

export function SetIcon({ name, size, color }: SetIconProps) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <MaterialCommunityIcons name={name} size={size} color={color} testID="set-icon" />
    </Suspense>
  );
}
