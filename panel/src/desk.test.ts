/*
 * Checks the desk's pure text helpers: the wording of `slaText` on both sides of the deadline, and
 * `fillCanned` with its reverse, `asCanned`. The tables pair inputs with exact strings, so a
 * changed word in the helpers, or in `duration` beneath `slaText`, fails here.
 */
import { describe, expect, it } from 'vitest';
import { asCanned, fillCanned } from './canned';
import { slaText } from './sla';

describe('the time left to the promised answer', () => {
  it.each([
    [20 * 3600, '۲۰ ساعت مانده'],
    [3600, '۱ ساعت مانده'],
    [2 * 3600 - 1, '۱ ساعت مانده'],
    [3599, '۵۹ دقیقه مانده'],
    [120, '۲ دقیقه مانده'],
    [30, '۱ دقیقه مانده'],
    [1, '۱ دقیقه مانده'],
    [0, 'کمتر از یک دقیقه از مهلت گذشته'],
    [-59, 'کمتر از یک دقیقه از مهلت گذشته'],
    [-90 * 60, '۱ ساعت و ۳۰ دقیقه از مهلت گذشته'],
    [-(26 * 3600 + 5 * 60), '۱ روز و ۲ ساعت از مهلت گذشته'],
  ])('%i s reads %s', (left, text) => {
    // Hours and minutes round down, so 7199 s reads as 1 hour, but 30 s is raised to 1 minute.
    // Exactly 0 already counts as past.
    expect(slaText(left)).toBe(text);
  });
});

describe('a canned reply filled in for one student', () => {
  const sara = { first_name: ' سارا ', field: 'ریاضی' };
  it.each([
    ['{نام} عزیز، سلام.', sara, 'سارا عزیز، سلام.'],
    [
      '{نام} جان، برای {رشته} این فصل مهم است. موفق باشی {نام}!',
      sara,
      'سارا جان، برای ریاضی این فصل مهم است. موفق باشی سارا!',
    ],
    [
      'برای رشته‌ی {رشته} هم همین است.',
      { first_name: 'علی', field: null },
      'برای رشته‌ی هم همین است.',
    ],
    ['سلام {نام} عزیز', { first_name: '', field: null }, 'سلام عزیز'],
    ['بدون جای‌خالی', sara, 'بدون جای‌خالی'],
    ['{نام}', { first_name: '$&$1$`', field: null }, '$&$1$`'],
    ['{نامش}', sara, '{نامش}'],
  ])('%j for %o reads %j', (body, student, text) => {
    expect(fillCanned(body, student)).toBe(text);
  });

  it('is made general again from a sent answer', () => {
    const sent = fillCanned('{نام} جان، {نام} را دوباره بخوان.', sara);
    expect(asCanned(sent, sara.first_name)).toBe('{نام} جان، {نام} را دوباره بخوان.');
    // A blank name must return early: splitting on an empty string would put the placeholder
    // between the letters.
    expect(asCanned('سلام', '  ')).toBe('سلام');
  });
});
