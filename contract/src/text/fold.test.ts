/*
 * Checks that a text and a search match once both are folded, and that folding leaves an already
 * folded text unchanged.
 */
import { foldSearchText } from './fold.ts';

/**
 * Both sides are folded because either may hold the Arabic spelling: "كاظمي" appears below as the
 * text and as the search.
 */
const containsFolded = (text: string, search: string) =>
  foldSearchText(text).includes(foldSearchText(search));

describe('comparing texts typed on Persian and Arabic keyboards', () => {
  it.each([
    ['كاظمي', 'کاظمی', true],
    ['علی', 'على', true],
    ['می‌روم', 'میروم', true],
    ['کنکور ۱۴۰۳', '1403', true],
    ['سوال ٣', 'سوال 3', true],
    ['کاظمی', 'كاظمي', true],
    ['کاظمی', 'رضایی', false],
    ['Math', 'math', true],
    ['مدرسة', 'مدرسه', true],
    ['مَدرسه', 'مدرسه', true],
    ['Math', 'mathematics', false],
  ])('%j contains %j: %s', (text, search, expected) => {
    expect(containsFolded(text, search)).toBe(expected);
  });

  it('leaves a text already in the compared spelling as it is', () => {
    expect(foldSearchText('زهرا کاظمی 12')).toBe('زهرا کاظمی 12');
  });
});
