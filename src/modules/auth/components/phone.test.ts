import fc from 'fast-check';
import { codeFailureText, WAIT_TEXT } from './codeReplies';
import { groupPhone, isPhoneComplete, phoneForServer, PHONE_TEXT_LENGTH } from './phone';

/** What the field shows after typing `digits` one key at a time, as the field's change handler sees it. */
const typeInto = (start: string, digits: string) =>
  [...digits].reduce((field, digit) => groupPhone(field + digit), start);

const digitString = (length: number) =>
  fc
    .array(fc.constantFrom(...'0123456789'), { minLength: length, maxLength: length })
    .map((d) => d.join(''));

describe('grouping the phone number as it is typed', () => {
  it('shows eleven digits typed one by one as 4 + 3 + 4, complete at the thirteenth character', () => {
    fc.assert(
      fc.property(digitString(11), (digits) => {
        const shown = typeInto('', digits);
        expect(shown).toBe(`${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`);
        expect(shown).toHaveLength(PHONE_TEXT_LENGTH);
        expect(isPhoneComplete(shown)).toBe(true);
      }),
    );
  });

  it('is incomplete at every step before the last digit', () => {
    fc.assert(
      fc.property(digitString(11), fc.integer({ min: 0, max: 10 }), (digits, typed) => {
        expect(isPhoneComplete(typeInto('', digits.slice(0, typed)))).toBe(false);
      }),
    );
  });

  it('puts the first space before the fifth digit', () => {
    expect(groupPhone('09123')).toBe('0912 3');
  });

  it.each([
    ['back to the four digits and their space', '0912 ', '0912 '],
    ['back to the seven digits and their second space', '0912 345 ', '0912 345 '],
    ['over the first space', '0912', '0912'],
    ['inside the last group', '0912 345 678', '0912 345 678'],
  ])('keeps a deletion %s as it is', (_case, afterDelete, shown) => {
    expect(groupPhone(afterDelete)).toBe(shown);
  });

  it('lets the next digit follow a space that a deletion left at the end', () => {
    expect(typeInto(groupPhone('0912 '), '3')).toBe('0912 3');
    expect(typeInto(groupPhone('0912 345 '), '6789')).toBe('0912 345 6789');
  });

  it('leaves eleven pasted digits ungrouped, and so incomplete', () => {
    fc.assert(
      fc.property(digitString(11), (pasted) => {
        expect(groupPhone(pasted)).toBe(pasted);
        expect(isPhoneComplete(groupPhone(pasted))).toBe(false);
      }),
    );
  });
});

describe('the number as the server takes it', () => {
  it.each([
    ['the grouped field', '0912 345 6789', '09123456789'],
    ['surrounding and inner whitespace', ' 0912\t345 6789 ', '09123456789'],
    ['Persian digits', '۰۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits', '٠٩١٢ ٣٤٥ ٦٧٨٩', '09123456789'],
  ])('drops whitespace and writes Latin digits: %s', (_case, field, sent) => {
    expect(phoneForServer(field)).toBe(sent);
  });
});

describe('the text of a refused code request', () => {
  it.each([
    ['the waiting rule', 'please wait 30 seconds before asking for a new code', WAIT_TEXT],
    [
      'a Persian message of the server',
      'شماره موبایل باید ۱۱ رقم باشد',
      'شماره موبایل باید ۱۱ رقم باشد',
    ],
    ['an English text of the server', 'Internal Server Error', 'خطایی رخ داد'],
  ])('%s', (_case, message, shown) => {
    const failure = { kind: 'server', message: '', response: { status: 500, data: { message } } };
    expect(codeFailureText(failure)).toBe(shown);
  });

  it('says to check the connection when no reply came at all', () => {
    expect(codeFailureText({ kind: 'offline', message: 'Network Error' })).toBe(
      'لطفا اینترنت خود را بررسی کنید',
    );
  });
});
