/*
 * Checks the two directions between grade numbers and their words, first against a fixed table,
 * then with near misses and generated whole numbers.
 */
import fc from 'fast-check';
import { getGradeWords, gradeNumber, gradesNum, gradeWords } from './grades';

describe('grade words', () => {
  it.each([
    [9, 'نهم'],
    [10, 'دهم'],
    [11, 'یازدهم'],
    [12, 'دوازدهم'],
    [13, 'فارغ التحصیل'],
  ])('names grade %d "%s", and the word gives the number back', (grade, word) => {
    expect(getGradeWords(grade)).toBe(word);
    expect(gradesNum[word]).toBe(grade);
    expect(gradeNumber(word)).toBe(grade);
  });

  // The text '12' fails on its type, while 12.5 and NaN are numbers but not keys of the table.
  it.each([14, 8, 0, -1, 12.5, NaN, '12', undefined, null, {}])('has no word for %p', (grade) => {
    expect(getGradeWords(grade)).toBe('');
  });

  it('has exactly the five words, in school order', () => {
    expect(Object.keys(gradesNum)).toHaveLength(5);
    expect(gradeWords).toEqual(['نهم', 'دهم', 'یازدهم', 'دوازدهم', 'فارغ التحصیل']);
  });

  it('gives no number for a word outside the table, even one close to a grade word', () => {
    // The lookup is exact, so another joiner, a missing space or a trailing one is enough to miss.
    // The last two names would be found on an ordinary object, through its prototype.
    for (const word of ['فارغ‌التحصیل', 'فارغالتحصیل', 'نهم ', '', 'toString', 'constructor']) {
      expect(gradeNumber(word)).toBeUndefined();
      expect(gradesNum[word]).toBeUndefined();
    }
  });

  it('is a round trip for every whole number: a word exists only from 9 to 13', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1000, max: 1000 }), (n) => {
        const word = getGradeWords(n);
        if (n >= 9 && n <= 13) expect(gradeNumber(word)).toBe(n);
        else expect(word).toBe('');
      }),
    );
  });
});
