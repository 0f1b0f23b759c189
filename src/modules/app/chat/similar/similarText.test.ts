/*
 * Checks the text helpers on plain values, with no rendering and no server: matching a typed text
 * to a question, splitting it into words and picking its first line.
 */
import type { Question } from '@/core/api/records';
import { firstLine, foldedWords, sameQuestionAs } from './similarText';

const question = (id: number, asked: string): Question => ({
  id,
  messages: [
    { id: id * 10, is_answer: false, content: asked, likes: 0 },
    { id: id * 10 + 1, is_answer: true, content: 'پاسخ', likes: 0 },
  ],
});

describe('the texts of similar questions', () => {
  const list = [question(1, 'روزی چند ساعت درس بخوانم؟'), question(2, 'کنکور ۱۴۰۳ سخت بود؟')];

  it.each([
    ['روزی چند ساعت درس بخوانم؟', 1],
    ['روزي چند   ساعت درس بخوانم', 1], // Arabic yeh, spaces, no question mark
    ['كنكور 1403 سخت بود', 2], // Arabic kaf, Latin digits
    ['روزی چند ساعت درس بخوانم تا قبول شوم؟', undefined], // more words: another question
    ['', undefined],
  ])('"%s" is asked in the same words as question %s', (text, id) => {
    // With no match the result is undefined, and `?.id` lets those rows compare with undefined
    // too.
    expect(sameQuestionAs(text, list)?.id).toBe(id);
  });

  it('counts words, not punctuation or spaces', () => {
    // Splitting at the outer spaces and the question mark leaves empty pieces at both ends, which
    // must not count as words.
    expect(foldedWords(' سلام،  خوبی؟ ')).toEqual(['سلام', 'خوبی']);
  });

  it('takes the first line that says something', () => {
    expect(firstLine('\n  \nسلام\nدوم')).toBe('سلام');
    expect(firstLine('')).toBe('');
  });
});
