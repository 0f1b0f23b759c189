/** The school grades as the server keeps them (a whole number) and as students read them. */
const GRADE_WORDS: ReadonlyArray<readonly [number, string]> = [
  [9, 'نهم'],
  [10, 'دهم'],
  [11, 'یازدهم'],
  [12, 'دوازدهم'],
  [13, 'فارغ التحصیل'],
];

/** The grade words in school order, for the lists that offer them. */
export const gradeWords: readonly string[] = GRADE_WORDS.map(([, word]) => word);

/**
 * From grade word to the number the server keeps. It has no prototype, so a word that is not a grade
 * ("constructor") finds nothing either.
 */
export const gradesNum: Readonly<Record<string, number | undefined>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, number>,
    Object.fromEntries(GRADE_WORDS.map(([grade, word]) => [word, grade])),
  ),
);

const wordOf = new Map<number, string>(GRADE_WORDS);

/** The word of a grade number; the empty text for anything else, the grade's digits as text included. */
export function getGradeWords(grade: unknown): string {
  return typeof grade === 'number' ? (wordOf.get(grade) ?? '') : '';
}

/** The number of a grade word, or undefined for a word that is not one. */
export function gradeNumber(word: string): number | undefined {
  return gradesNum[word];
}
