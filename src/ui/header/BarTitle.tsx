import { Label, type LabelProps } from '../text/Label';

/** A bar's title: white, read out as a heading. Label's edge round white letters carries its contrast. */
export function BarTitle(props: Omit<LabelProps, 'color'>) {
  return <Label color="white" accessibilityRole="header" {...props} />;
}
