const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

// What a Latin or maths run is written with: Latin and Greek letters, digits, super- and subscripts,
// arrows, operators, brackets, the punctuation of addresses and numbers, and TeX's backslash and "$" (a
// formula left as text reads whole).
const UNIT =
  "[A-Za-z0-9\\u0370-\\u03FF\\u00B2\\u00B3\\u00B9\\u00B0\\u2070-\\u209F\\u2190-\\u21FF\\u2200-\\u22FF\\u221A=+\\-*/^_\\u00D7\\u00F7\\u00B7%\\u2032\\u2033'()\\[\\]{}<>|!~.,:@#&?\\\\$]";
// Spaces belong to a run only between two of its characters.
const RUN = new RegExp(`${UNIT}(?:${UNIT}|[ \\u00A0](?=${UNIT}))*`, 'g');
// A run is isolated only when it holds a letter or a maths sign; a bare number, date or page
// range is part of the Persian sentence and keeps its Persian digits.
const QUALIFIES =
  /[A-Za-z\u0370-\u03FF\u00B2\u00B3\u00B9\u2070-\u209F\u2190-\u21FF\u2200-\u22FF=+*^\u00D7\u00F7\u00B7@]/;
const TRAILING = /[.,:!?([{<]$/;
const LEADING = /^[.,:!?)\]}>]/;

const count = (text: string, c: string) => text.split(c).length - 1;

/** A run without the punctuation and unmatched brackets that belong to the sentence around it. */
function trim(run: string): [number, string] {
  let start = 0;
  let text = run;
  for (let changed = true; changed && text;) {
    changed = false;
    if (TRAILING.test(text) || (text.endsWith(')') && count(text, ')') > count(text, '('))) {
      text = text.slice(0, -1).trimEnd();
      changed = true;
    }
    if (LEADING.test(text) || (text.startsWith('(') && count(text, '(') > count(text, ')'))) {
      const rest = text.slice(1);
      start += text.length - rest.trimStart().length;
      text = rest.trimStart();
      changed = true;
    }
  }
  return [start, text];
}

/** A stretch of a text: Persian (right to left) or a Latin or maths run (left to right). */
export type TextRun = { text: string; ltr: boolean };

/**
 * A text cut into its Persian stretches and its Latin and maths runs (`v² = 2gh`, `20 m/s`,
 * `https://…`), each run to be drawn left to right as written, digits and all.
 */
export function splitMathRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  const push = (part: string, ltr: boolean) => {
    if (!part) return;
    const last = runs.at(-1);
    if (last && !last.ltr && !ltr) last.text += part;
    else runs.push({ text: part, ltr });
  };
  for (const m of text.matchAll(RUN)) {
    const [offset, run] = trim(m[0]);
    if (!run || !QUALIFIES.test(run)) continue;
    const from = m.index + offset;
    push(text.slice(at, from), false);
    push(run, true);
    at = from + run.length;
  }
  push(text.slice(at), false);
  return runs;
}

/** A left-to-right run set apart from the right-to-left text around it. */
export const isolateLtr = (run: string): string => LEFT_TO_RIGHT_ISOLATE + run + POP_ISOLATE;

/** The text with each Latin or maths run isolated left to right. */
export const isolateMathRuns = (text: string): string =>
  splitMathRuns(text)
    .map((r) => (r.ltr ? isolateLtr(r.text) : r.text))
    .join('');
