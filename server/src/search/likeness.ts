import { foldSearchText } from 'zamuk-contract';

/**
 * How alike two texts read, from their letter triples (each word padded as PostgreSQL's pg_trgm
 * pads it), so a reworded question ("روزی چند ساعت بخونم" for "روزانه چند ساعت بخوانم") still
 * shares most of its triples with the first one. Texts are folded first.
 */

/** The words of a folded text: runs of letters and digits. */
export function wordsOf(folded: string): string[] {
  return folded.split(/[^\p{L}\p{N}]+/u).filter((w) => w.length > 0);
}

/** The letter triples of a text's words, folded. */
export function triplesOf(text: string): Set<string> {
  const triples = new Set<string>();
  for (const word of wordsOf(foldSearchText(text))) {
    const padded = `  ${word} `;
    for (let i = 0; i + 3 <= padded.length; i++) triples.add(padded.slice(i, i + 3));
  }
  return triples;
}

function shared(a: Set<string>, b: Set<string>): number {
  let n = 0;
  for (const t of a) if (b.has(t)) n++;
  return n;
}

/** Shared triples over all triples of both: 1 for the same words, less the more either adds. */
function likeness(a: Set<string>, b: Set<string>): number {
  const both = shared(a, b);
  const all = a.size + b.size - both;
  return all === 0 ? 0 : both / all;
}

/** The part of `a`'s triples found in `b`: how much of a short text a long one covers. */
function coverage(a: Set<string>, b: Set<string>): number {
  return a.size === 0 ? 0 : shared(a, b) / a.size;
}

/** A question's own words weigh this many times its answers'. */
const QUESTION_WEIGHT = 3;
/** Below this a candidate shares too little with the text to be shown as like it. */
export const LEAST_LIKENESS = 0.35;

/** How like the text a question is, by its question's words and, less, by its answers'. */
export function questionLikeness(
  text: Set<string>,
  question: Set<string>,
  answers: Set<string>,
): number {
  return QUESTION_WEIGHT * likeness(text, question) + coverage(text, answers);
}
