/*
 * Checks that matches are found in folded spelling while the returned pieces keep the text's
 * original characters.
 */
import { markMatches } from './markMatches';

const bold = (text: string) => ({ text, weight: 'bold', color: 'chat__primary' });

describe('marking what a search matched', () => {
  it.each([
    ['برای کنکور امسال', 'كنكور', ['برای ', bold('کنکور'), ' امسال']],
    ['طرح‌های مطالعه', 'طرحهای', [bold('طرح‌های'), ' مطالعه']],
    ['سال ۱۴۰۳ و ۱۴۰۳', '1403', ['سال ', bold('۱۴۰۳'), ' و ', bold('۱۴۰۳')]],
    ['مَدرسه', 'مدرسه', [bold('مَدرسه')]],
    ['Physics first', 'physics', [bold('Physics'), ' first']],
  ])('%s searched as %s', (text, search, expected) => {
    expect(markMatches(text, search)).toEqual(expected);
  });

  it.each([
    ['no match', 'سلام', 'خداحافظ'],
    ['an empty search', 'سلام', '  '],
  ])('leaves the text as it is for %s', (_name, text, search) => {
    // The result is the plain string, not a one-part array; a search of two spaces trims to
    // nothing and returns before the matching loop.
    expect(markMatches(text, search)).toBe(text);
  });
});
