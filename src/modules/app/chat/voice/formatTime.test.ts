/*
 * Checks FormatTime against a table of fixed times, then against random ones by parsing the text
 * back into seconds.
 */
import fc from 'fast-check';
import { FormatTime } from './formatTime';

describe('FormatTime', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '01:02:05'],
    [59.5, '01:00'],
    [59.49, '00:59'],
    [3599.6, '01:00:00'],
    [Infinity, ''],
    [NaN, ''],
  ])('%p seconds read %p', (seconds, text) => {
    expect(FormatTime(seconds)).toBe(text);
  });

  it('reads back as the nearest whole second, with hours only from an hour on', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 400_000, noNaN: true }), (t) => {
        const text = FormatTime(t);
        const parts = text.split(':').map(Number);
        // Folding from the left reads two or three parts with the same code: 01:02:05 gives 1,
        // then 62, then 3725.
        const seconds = parts.reduce((sum, part) => sum * 60 + part, 0);
        expect(seconds).toBe(Math.floor(t + 0.5));
        expect(parts).toHaveLength(seconds >= 3600 ? 3 : 2);
        expect(text).toMatch(/^(\d{2,}:)?\d{2}:\d{2}$/);
      }),
    );
  });
});
