import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { Question } from '@/core/api/records';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { ChatTexts } from '../texts';
import { useOpenQuestion } from './openQuestion';
import { firstLine, partsOf } from './similarText';

// The text's start is its right edge; the web's text alignment is not mirrored.
const RIGHT = Platform.OS === 'web' ? 'right' : 'left';

type Props = { questions: readonly Question[] };

/**
 * Answered questions like the one being typed, above the field: each its first line and its
 * answer's. A tap opens the question on its own screen; the typed text waits here meanwhile.
 */
export function SimilarSuggestions({ questions }: Props) {
  const openQuestion = useOpenQuestion();
  const shown = questions.filter((q) => q.id !== undefined);
  if (shown.length === 0) return null;
  return (
    <View style={styles.box} testID="similar-questions">
      <Label size={12} weight="bold" color="chat__primary" style={styles.title}>
        {ChatTexts.similarTitle}
      </Label>
      {shown.map((q) => {
        const { asked, answer } = partsOf(q);
        return (
          <Pressable
            key={String(q.id)}
            accessibilityRole="button"
            onPress={() => q.id !== undefined && openQuestion(q.id)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID="similar-question"
          >
            <Label size={13} color="black" numberOfLines={1} style={styles.line}>
              {firstLine(asked)}
            </Label>
            <Label size={12} color="gray_medium" numberOfLines={1} style={styles.line}>
              {firstLine(answer)}
            </Label>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_light,
    paddingTop: 6,
    paddingBottom: 2,
  },
  title: { textAlign: RIGHT, paddingHorizontal: 8, paddingBottom: 2 },
  row: { paddingHorizontal: 8, paddingVertical: 5, borderRadius: 6 },
  pressed: { backgroundColor: colors.gray_lighter },
  line: { textAlign: RIGHT },
});
