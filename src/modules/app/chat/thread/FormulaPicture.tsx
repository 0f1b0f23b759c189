import { Image, Pressable, StyleSheet } from 'react-native';
import type { Formula } from '@/core/api/records';
import { Label } from '@/ui/text/Label';

export type FormulaPictureProps = {
  formula: Formula;
  /** The text's font size in pixels: the formula's em. */
  size: number;
  /** Inside a line of text, else on its own line. */
  inline: boolean;
  onOpen: () => void;
};

/**
 * A formula on the phones: its PNG, at the text's size, named by its spoken reading. Inside a line
 * it is an inline image of the text, which sits on the line's baseline.
 */
export function FormulaPicture({ formula, size, inline, onOpen }: FormulaPictureProps) {
  const box = { width: formula.width * size, height: formula.height * size };
  const picture = (
    <Image
      source={{ uri: formula.png }}
      style={box}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={formula.speech}
      testID="formula"
    />
  );
  if (inline) {
    return (
      <Label onPress={onOpen} accessibilityRole="imagebutton" accessibilityLabel={formula.speech}>
        {picture}
      </Label>
    );
  }
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="imagebutton"
      accessibilityLabel={formula.speech}
      style={styles.display}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({ display: { paddingVertical: 4 } });
