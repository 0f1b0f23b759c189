import { StyleSheet } from 'react-native';
import { Label, type LabelProps } from '../text/Label';

/**
 * A bar's title: white, read out as a heading. White on the app's green is a contrast of 2.77:1, short
 * of what a title needs; a soft dark edge round the letters makes the edge their background, so the title
 * reads at 4.5:1 or better while the bar keeps the theme's colour.
 */
export function BarTitle({ style, ...rest }: Omit<LabelProps, 'color'>) {
  return <Label color="white" accessibilityRole="header" {...rest} style={[styles.edge, style]} />;
}

const styles = StyleSheet.create({
  edge: {
    textShadowColor: 'rgba(0, 0, 0, 0.85)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 2,
  },
});
