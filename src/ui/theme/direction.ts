import { Platform, type ViewStyle } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * Props that lay a view's children out in a fixed direction, whatever the direction around it.
 * Phones take Yoga's `direction` style; react-native-web rejects that style, and takes the HTML
 * `dir` attribute instead. Spread the result on the view and add `style` to its styles.
 */
export function fixedDirection(dir: LayoutDirection): { dir?: LayoutDirection; style?: ViewStyle } {
  return Platform.OS === 'web' ? { dir } : { style: { direction: dir } };
}
