import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { SetIconProps } from './SetIcon';

// A phone loads its whole bundle at once and has the set's font on board, so it draws from the set itself.
export function SetIcon({ name, size, color }: SetIconProps) {
  return <MaterialCommunityIcons name={name} size={size} color={color} testID="set-icon" />;
}
