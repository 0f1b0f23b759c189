import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '../buttons/Button';
import type { ColorName } from '../theme/colors';
import { Label } from '../text/Label';
import { ListStateTexts } from './listStateTexts';

export type ListStateProps = {
  text: string;
  /** Offered as a button under the text, for a failure the student can try again. */
  onRetry?: () => void;
  color?: ColorName;
  /** The retry button's background; another one where the screen itself is the app's green. */
  retryColor?: ColorName;
  style?: StyleProp<ViewStyle>;
};

/** A short notice where a list has nothing to show: empty, no match, or not received. */
export function ListState({
  text,
  onRetry,
  color = 'gray_dark',
  retryColor = 'primary',
  style,
}: ListStateProps) {
  return (
    <View style={[styles.box, style]} testID="list-state">
      <Label size={16} color={color} style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Label>
      {onRetry ? (
        <Button
          label={ListStateTexts.retry}
          backgroundColor={retryColor}
          labelSize={15}
          onPress={onRetry}
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 40,
    paddingHorizontal: 24,
  },
  text: { textAlign: 'center' },
  retry: { marginTop: 16, borderRadius: 20, paddingHorizontal: 16 },
});
