import { StyleSheet } from 'react-native';
import { Label, type LabelProps } from '../text/Label';

export type AlertProps = Omit<LabelProps, 'children'> & { error?: boolean; message?: string };

/** A centred message line; red for an error. An empty message takes no room. */
export function Alert({ error = false, message, style, ...labelProps }: AlertProps) {
  if (!message) return null;
  return (
    <Label
      color={error ? 'warning' : 'black'}
      accessibilityRole={error ? 'alert' : 'text'}
      accessibilityLiveRegion="polite"
      {...labelProps}
      style={[styles.message, style]}
    >
      {message}
    </Label>
  );
}

const styles = StyleSheet.create({ message: { textAlign: 'center' } });
