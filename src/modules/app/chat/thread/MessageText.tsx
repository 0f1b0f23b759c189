import { Fragment, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { Formula } from '@/core/api/records';
import { Label } from '@/ui/text/Label';
import { isolateLtr } from 'zamuk-contract';
import { markMatches } from '@/ui/text/markMatches';
import { scaleFont } from '@/ui/theme/scale';
import { FormulaPicture } from './FormulaPicture';
import { messageParts } from './messageParts';
import { PictureViewer } from './PictureViewer';

const SIZE = 14;
// Android swaps left and right in a right-to-left layout; the browser takes them as they stand.
const RIGHT = Platform.OS === 'web' ? 'right' : 'left';

/**
 * A message's text: Persian right to left with its Persian digits, each Latin or maths run left to
 * right with its digits as written, formulas drawn inline or centred on their own line, a wide
 * one scrolled sideways. A tap opens a formula large.
 */
export function MessageText({
  content,
  formulas,
  marked = '',
}: {
  content: string;
  formulas?: Formula[];
  /** A search's text, whose matches are drawn in bold. */
  marked?: string;
}) {
  const [open, setOpen] = useState<Formula | undefined>();
  const size = scaleFont(SIZE);
  const blocks = messageParts(content, formulas);
  return (
    <View style={styles.frame}>
      {blocks.map((block, i) =>
        block.kind === 'display' ? (
          <ScrollView
            key={i}
            horizontal
            style={styles.display}
            contentContainerStyle={styles.displayContent}
            testID="formula-display"
          >
            <FormulaPicture
              formula={block.formula}
              size={size}
              inline={false}
              onOpen={() => setOpen(block.formula)}
            />
          </ScrollView>
        ) : (
          <Label key={i} fontFamily="IRANYekanMobile" size={SIZE} color="black" style={styles.text}>
            {block.pieces.map((piece, j) =>
              piece.kind === 'formula' ? (
                <FormulaPicture
                  key={j}
                  formula={piece.formula}
                  size={size}
                  inline
                  onOpen={() => setOpen(piece.formula)}
                />
              ) : piece.ltr ? (
                // The Latin-digit face: a run keeps its digits as written.
                <Label key={j} fontFamily="IRANSansMobile" size={SIZE} color="black">
                  {markMatches(isolateLtr(piece.text), marked)}
                </Label>
              ) : marked ? (
                <Label key={j} fontFamily="IRANYekanMobile" size={SIZE} color="black">
                  {markMatches(piece.text, marked)}
                </Label>
              ) : (
                <Fragment key={j}>{piece.text}</Fragment>
              ),
            )}
          </Label>
        ),
      )}
      {open ? (
        <PictureViewer
          uri={Platform.OS === 'web' ? open.svg : open.png}
          label={open.speech}
          paper
          onClose={() => setOpen(undefined)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  text: { alignSelf: 'stretch', textAlign: RIGHT, lineHeight: 24 },
  display: { alignSelf: 'stretch', direction: 'ltr' },
  displayContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
