import { MD2LightTheme, type MD2Theme } from 'react-native-paper';
import { colors } from './colors';
import { getFontFamily } from './fonts';

const font = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });

/** The UI kit's theme: the app's greens and the app's font files, everything else as shipped. */
export const defaultTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    error: colors.warning,
    primary: colors.primary,
    disabled: colors.gray_medium,
    accent: colors.secondary,
  },
  // Set whole rather than through the kit's per-platform font table, whose entries would win.
  fonts: {
    regular: font(getFontFamily('IRANSansMobile')),
    medium: font(getFontFamily('IRANSansMobile')),
    light: font(getFontFamily('IRANSansMobile', 'light')),
    // The kit's thin slot carries the bold file: nothing in the app draws thin text.
    thin: font(getFontFamily('IRANSansMobile', 'bold')),
  },
};
