import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { SetIconProps } from './SetIcon';

// A phone loads its whole bundle at once, so the set is imported directly; the web loads it on
// first use (SetIcon.tsx).
/** The web loads the set with the signed-in chunk; a phone has it already. */
export type IconSet = unknown;
export function registerIconSetLoader(_loader: () => Promise<{ default: IconSet }>): void {}

export function SetIcon({ name, size, color }: SetIconProps) {
  return <MaterialCommunityIcons name={name} size={size} color={color} testID="set-icon" />;
}
