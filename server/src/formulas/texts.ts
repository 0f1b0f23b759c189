/*
 * Persian wording for the refusals built in store.ts. A drawing failure's code picks its sentence
 * from `reasons`, or `unreadable` when the code has no entry, and `bad` then puts the formula in
 * front.
 */
import { persianDigits } from '../http/persian.js';

/** Why a formula is refused, in words a member can act on. */
export const formulaTexts = {
  // `max` itself is still allowed: with 1000, TeX of 1001 UTF-16 units is the first refused.
  tooLong: (max: number) =>
    `فرمول بیش از ${persianDigits(max)} نویسه است؛ آن را کوتاه‌تر یا در چند تکه بنویسید.`,
  tooSlow: 'کشیدن این فرمول بیش از اندازه طول کشید؛ آن را ساده‌تر بنویسید.',
  busy: 'سرور سرگرم کشیدن فرمول‌های دیگر است؛ کمی بعد دوباره بفرستید.',
  // The caller passes `command` already wrapped in direction isolates.
  refused: (command: string) => `دستور ${command} در فرمول‌ها پذیرفته نیست.`,
  // U+2066 and U+2069 keep left-to-right TeX in order inside the right-to-left sentence.
  bad: (tex: string, why: string) => `فرمول «\u2066${tex}\u2069» درست نوشته نشده است: ${why}`,
  reasons: {
    MissingCloseBrace: 'یک آکولاد بسته «}» کم است.',
    ExtraCloseBrace: 'یک آکولاد بسته «}» اضافه است.',
    ExtraOpenMissingClose: 'یک آکولاد باز «{» بسته نشده است.',
    ExtraCloseMissingOpen: 'یک آکولاد بسته «}» بی‌جفت است.',
    MissingArgFor: 'دستوری بی‌ورودی مانده است.',
    DoubleExponent: 'دو توان پشت سر هم آمده است؛ توان را در آکولاد بنویسید.',
    DoubleSubscripts: 'دو اندیس پشت سر هم آمده است؛ اندیس را در آکولاد بنویسید.',
    MissingOpenForSub: 'اندیس چیزی برای نشستن ندارد.',
    MissingOpenForSup: 'توان چیزی برای نشستن ندارد.',
    MissingLeftExtraRight: '\\right بی \\left آمده است.',
    ExtraLeftMissingRight: '\\left بی \\right مانده است.',
    Misplaced: 'نویسه‌ای در جای خود نیست.',
    MaxMacroSub1: 'فرمول بیش از اندازه تودرتوست.',
    MaxBufferSize: 'فرمول بیش از اندازه بزرگ است.',
  } as Partial<Record<string, string>>,
  // Passed to `bad` as its `why`, never sent alone.
  unknownCommand: (command: string) => `دستور ${command} شناخته نیست.`,
  unreadable: 'TeX آن خوانده نمی‌شود.',
};
