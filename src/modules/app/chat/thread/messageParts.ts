import type { Formula } from '@/core/api/records';
import { splitMathRuns, type TextRun } from 'zamuk-contract';

/** A piece of a line of a message: text (Persian, or a Latin or maths run) or an inline formula. */
export type LinePiece = ({ kind: 'text' } & TextRun) | { kind: 'formula'; formula: Formula };

/** A message's text as drawn: lines of text with inline formulas, and displayed formulas between. */
export type MessageBlock =
  { kind: 'line'; pieces: LinePiece[] } | { kind: 'display'; formula: Formula };

/** `\$` is how a dollar sign is written beside formulas; the reader sees a dollar sign. */
const unescape = (text: string) => text.replace(/\\\$/g, '$');

/**
 * The message's text cut at its drawn formulas. A formula whose place does not hold its TeX (an
 * edited text, a surprising answer) is left out, so its TeX shows as text.
 */
export function messageParts(content: string, formulas: readonly Formula[] = []): MessageBlock[] {
  const placed = [...formulas]
    .filter(
      (f) =>
        f.end > f.start && f.end <= content.length && content.slice(f.start, f.end).includes(f.tex),
    )
    .sort((a, b) => a.start - b.start)
    .filter((f, i, all) => i === 0 || f.start >= all[i - 1].end);
  const blocks: MessageBlock[] = [];
  let line: LinePiece[] = [];
  const text = (t: string) => {
    if (!t) return;
    for (const run of splitMathRuns(unescape(t))) line.push({ kind: 'text', ...run });
  };
  const endLine = () => {
    if (line.length) blocks.push({ kind: 'line', pieces: line });
    line = [];
  };
  let at = 0;
  for (const f of placed) {
    const before = content.slice(at, f.start);
    if (f.display) {
      // A displayed formula stands on its own line: the line breaks around it say nothing more.
      text(before.replace(/\n+$/, ''));
      endLine();
      blocks.push({ kind: 'display', formula: f });
      at = f.end;
      if (content.charAt(at) === '\n') at++;
    } else {
      text(before);
      line.push({ kind: 'formula', formula: f });
      at = f.end;
    }
  }
  text(content.slice(at));
  endLine();
  return blocks;
}
