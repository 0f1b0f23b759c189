/*
 * Tests the isolate marks with exact examples, with text that is already marked, and with random
 * strings.
 */
import fc from 'fast-check';
import { isolate, isolateLatin } from './isolate';

/**
 * Unicode's first strong isolate opens a run whose direction comes from its own first strong
 * letter; the pop directional isolate below closes it.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('isolating Latin text inside Persian text', () => {
  it.each([
    ['پیام بدهید: @zamuk_support', `پیام بدهید: ${FSI}@zamuk_support${PDI}`],
    ['به @zamuk_support پیام بدهید.', `به ${FSI}@zamuk_support${PDI} پیام بدهید.`],
    ['نشانی: https://zamuk.ir/site/blog.', `نشانی: ${FSI}https://zamuk.ir/site/blog${PDI}.`],
    ['ایمیل info@zamuk.ir است', `ایمیل ${FSI}info@zamuk.ir${PDI} است`],
    ['فایل PDF و zip', `فایل ${FSI}PDF${PDI} و ${FSI}zip${PDI}`],
    // Digits alone need no isolating: they keep their order inside Persian text.
    ['ساعت 12 و ۳۰ دقیقه', 'ساعت 12 و ۳۰ دقیقه'],
    ['بدون لاتین', 'بدون لاتین'],
  ])('%j', (text, isolated) => {
    expect(isolateLatin(text)).toBe(isolated);
  });

  it('leaves text that is already isolated as it is', () => {
    const once = isolateLatin('پیام بدهید: @zamuk_support');
    // A second pass must not nest another pair of marks inside the first.
    expect(isolateLatin(once)).toBe(once);
    expect(isolateLatin(isolate('@a_b'))).toBe(isolate('@a_b'));
  });

  it('only ever adds isolate marks, each opened one closed', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Random input may itself contain isolate characters, which would upset the counts, so
        // they are removed first.
        const out = isolateLatin(text.replace(/[\u2066-\u2069]/g, ''));
        expect(out.replace(/[\u2068\u2069]/g, '')).toBe(text.replace(/[\u2066-\u2069]/g, ''));
        // Equal piece counts mean equal numbers of opening and closing marks.
        expect(out.split(FSI).length).toBe(out.split(PDI).length);
      }),
    );
  });
});
