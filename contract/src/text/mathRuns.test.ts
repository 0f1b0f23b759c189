/*
 * Pins which stretches of Persian text get isolated left to right. Written examples fix the
 * expected cuts, then generated strings check what must hold for any text.
 */
import fc from 'fast-check';
import { isolateMathRuns, splitMathRuns } from './mathRuns.ts';

const L = (t: string) => `\u2066${t}\u2069`;

describe('Latin and maths runs inside Persian text', () => {
  // Brackets show the trimming: in "(مثلاً x)" the run found is "x)", whose unmatched bracket goes
  // back to the sentence, while "(x+1)²" keeps its balanced pair.
  it.each([
    ['از رابطه‌ی v² = 2gh داریم', `از رابطه‌ی ${L('v² = 2gh')} داریم`],
    ['پس v = √(2×10×20) = 20 m/s می‌شود.', `پس ${L('v = √(2×10×20) = 20 m/s')} می‌شود.`],
    ['نیروی F برابر ma است.', `نیروی ${L('F')} برابر ${L('ma')} است.`],
    ['(مثلاً x) را ببینید', `(مثلاً ${L('x')}) را ببینید`],
    ['معادله‌ی (x+1)² را باز کنید', `معادله‌ی ${L('(x+1)²')} را باز کنید`],
    ['نشانی: https://zamuk.ir/site/blog.', `نشانی: ${L('https://zamuk.ir/site/blog')}.`],
    ['پیام بدهید: @zamuk_support', `پیام بدهید: ${L('@zamuk_support')}`],
    // Numbers, dates and ranges alone are part of the Persian sentence.
    ['ساعت 12 و ۳۰ دقیقه', 'ساعت 12 و ۳۰ دقیقه'],
    ['صفحه‌ی 10-12 از کتاب 1402/05/01', 'صفحه‌ی 10-12 از کتاب 1402/05/01'],
    ['بدون لاتین', 'بدون لاتین'],
    ['x² + 2x + 1', L('x² + 2x + 1')],
    // TeX left as text keeps its backslash and dollar signs in place.
    ['کسر $\\frac{a}{b}$ را ساده کن', `کسر ${L('$\\frac{a}{b}$')} را ساده کن`],
    ['قیمت 20$ است', 'قیمت 20$ است'],
  ])('%j', (text, isolated) => {
    expect(isolateMathRuns(text)).toBe(isolated);
  });

  it('keeps every character as written, digits included, and closes every run it opens', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const runs = splitMathRuns(text);
        expect(runs.map((r) => r.text).join('')).toBe(text);
        expect(runs.every((r) => r.text.length > 0)).toBe(true);
        const out = isolateMathRuns(text);
        // Splitting gives one piece more than there are marks, on both sides alike. The input may
        // hold marks of its own, so its surplus of openers is added: two openers, one closer and
        // one isolated run give 4 = 3 + 1.
        expect(out.split('\u2066').length).toBe(
          out.split('\u2069').length + (text.split('\u2066').length - text.split('\u2069').length),
        );
      }),
    );
  });
});
