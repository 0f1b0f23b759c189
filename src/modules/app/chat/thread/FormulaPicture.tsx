import { Image, Pressable, StyleSheet } from 'react-native';
import type { Formula } from '@/core/api/records';

export type FormulaPictureProps = {
  formula: Formula;
  /** The text's font size in pixels: the formula's em. */
  size: number;
  /** Inside a line of text, else on its own line. */
  inline: boolean;
  onOpen: () => void;
};

/** How far below the text's baseline an inline formula reaches, in pixels: its depth. */
const inlineDrop = (formula: Formula, size: number): number =>
  Math.max(0, formula.height - formula.baseline) * size;

/**
 * A formula on the phones: its PNG, at the text's size, named by its spoken reading, inside a line
 * standing on the text's baseline as on the web.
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
    // An inline view of the text: the text sets its bottom edge on the baseline, so it is moved
    // down by the formula's depth, and the formula's own baseline meets the text's.
    return (
      <Pressable
        onPress={onOpen}
        accessibilityRole="imagebutton"
        accessibilityLabel={formula.speech}
        style={{ transform: [{ translateY: inlineDrop(formula, size) }] }}
        testID="formula-inline"
      >
        {picture}
      </Pressable>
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
