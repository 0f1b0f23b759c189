import { Platform } from 'react-native';

/**
 * How a button that turns something on and off tells its state: a browser's screen reader says
 * "pressed"; Android's says "selected". Spread onto the pressable; nothing for a plain button.
 */
export function toggleState(pressed: boolean | undefined): object | null {
  if (pressed === undefined) return null;
  return Platform.OS === 'web' ? { 'aria-pressed': pressed } : { 'aria-selected': pressed };
}
