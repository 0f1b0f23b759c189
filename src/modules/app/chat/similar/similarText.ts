import type { Question } from '@/core/api/records';
import { foldSearchText } from 'zamuk-contract';

/** The words of a text in the spelling searches compare: runs of letters and digits. */
export function foldedWords(text: string): string[] {
  return foldSearchText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 0);
}

/** Suggestions wait for a text of at least this many words. */
export const LEAST_WORDS = 3;

/** The comparable form of a question: folded, punctuation and spacing aside. */
export const questionKey = (text: string): string => foldedWords(text).join(' ');

/** The question's own text and its first answer's. */
export function partsOf(question: Question): { asked: string; answer: string } {
  const asked = question.messages.find((m) => !m.is_answer)?.content ?? '';
  const answer = question.messages.find((m) => m.is_answer)?.content ?? '';
  return { asked, answer };
}

/** The first line of a text that has something on it. */
export function firstLine(text: string): string {
  return (
    text
      .split('\n')
      .map((l) => l.trim())
      .find((l) => l !== '') ?? ''
  );
}

/** The one among the questions asked in the same words as the text, if any. */
export function sameQuestionAs(text: string, questions: readonly Question[]): Question | undefined {
  const key = questionKey(text);
  if (key === '') return undefined;
  return questions.find((q) => questionKey(partsOf(q).asked) === key);
}
