import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { SetIconProps } from './SetIcon';

// A phone loads its whole bundle at once, so the set is imported directly; the web loads it on
// first use (SetIcon.tsx).
export function SetIcon({ name, size, color }: SetIconProps) {
  return <MaterialCommunityIcons name={name} size={size} color={color} testID="set-icon" />;
}
