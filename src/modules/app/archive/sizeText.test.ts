/*
 * Pins the exact Persian text given for sizes in kilobytes.
 */
import { fileSizeLine, K2M } from './sizeText';

describe('file sizes', () => {
  // 350 / 1024 is about 0.342 and shows as 0.34; 2 / 1024 would round to 0, so it is raised to
  // 0.01.
  it.each([
    [1024, '۱ مگابایت'],
    [1536, '۱٫۵ مگابایت'],
    [350, '۰٫۳۴ مگابایت'],
    [2, '۰٫۰۱ مگابایت'],
    [0, '۰ مگابایت'],
    [10 * 1024 * 1024, '۱۰۲۴۰ مگابایت'],
  ])('%d kilobytes are %s', (kilobytes, text) => {
    expect(K2M(kilobytes, 'مگابایت')).toBe(text);
  });

  it('write the size line with a zero-width non-joiner and a space after the colon', () => {
    expect(fileSizeLine(1536)).toBe('حجم فایل :\u200c ۱٫۵ مگابایت');
    expect(fileSizeLine(undefined)).toBe('حجم فایل :\u200c نامشخص');
  });
});
