/*
 * Checks that the phone field's readers agree on one number however it is written, and that a
 * refused code request gets the right text. The property tests draw a national number first, then
 * derive a messy spelling of it, so the expected answer is known without asking the code under
 * test. Typing is simulated by feeding each result of `groupPhone` back in with one more key, the
 * way a controlled field does. Fixed tables then pin single cases.
 */
import fc from 'fast-check';
import { codeFailureText, WAIT_TEXT } from './codeReplies';
import {
  groupPhone,
  isPhoneComplete,
  phoneDigits,
  phoneForServer,
  phoneProblem,
  PhoneText,
} from './phone';

/** What the field shows after typing `keys` one at a time, as the field's change handler sees it. */
const typeInto = (start: string, keys: string) =>
  [...keys].reduce((field, key) => groupPhone(field + key), start);

/**
 * Built as joined characters, not as a number, so leading zeros survive and the length is exact.
 */
const digitString = (length: number) =>
  fc
    .array(fc.constantFrom(...'0123456789'), { minLength: length, maxLength: length })
    .map((d) => d.join(''));

/** A mobile number in its national form, as the server takes it. Its own digits never begin with 98. */
const mobile = fc
  .tuple(fc.constantFrom(...'012345679'), digitString(8))
  .map(([second, rest]) => `09${second}${rest}`);

/**
 * Both strings are indexed by a digit's value, so their characters must stay in order from 0 to 9.
 */
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC = '٠١٢٣٤٥٦٧٨٩';
/**
 * Draws a function, not a character. `written` draws one for each digit, so a single number may
 * mix scripts.
 */
const script = fc.constantFrom<(d: string) => string>(
  (d) => d,
  (d) => PERSIAN[Number(d)],
  (d) => ARABIC[Number(d)],
);
/** What people and browsers put between digits. */
const separator = fc.constantFrom('', '', '', ' ', '-', '\u00a0', '\u200c', '\u2009', '\u200f');
/** The ways a number is written in front of the digits after its 0. */
const TYPED_PREFIXES = ['0', '+98', '+98 ', '0098', '98', ''];
// "+98" shows as the 0 at once, so a 0 typed after it reads as the start of "0098"; pasted, it is one.
const PASTED_PREFIXES = [...TYPED_PREFIXES, '+980', '+98 (0)'];

/** One way of writing `number`: a prefix, each digit in some script, separators anywhere between. */
const written = (number: string, prefixes = PASTED_PREFIXES) =>
  fc
    .tuple(
      fc.constantFrom(...prefixes),
      fc.array(fc.tuple(script, separator), {
        minLength: number.length,
        maxLength: number.length,
      }),
      fc.constantFrom('', ' ', '  '),
    )
    .map(
      ([start, digits, around]) =>
        around +
        start +
        [...number.slice(1)].map((d, i) => digits[i][0](d) + digits[i][1]).join('') +
        around,
    );

/**
 * Cut by hand instead of with `groupPhone`, so the expectation stays independent: "09121110009"
 * gives "0912 111 0009".
 */
const grouped = (n: string) => `${n.slice(0, 4)} ${n.slice(4, 7)} ${n.slice(7)}`;

describe('reading the phone field', () => {
  it('reads every usual way of writing a number as that number, grouped 4 + 3 + 4', () => {
    fc.assert(
      fc.property(
        mobile.chain((n) => fc.tuple(fc.constant(n), written(n))),
        ([number, text]) => {
          expect(phoneDigits(text)).toBe(number);
          expect(phoneForServer(text)).toBe(number);
          expect(groupPhone(text)).toBe(grouped(number));
          // These two read the grouped text, because that is what the field holds once it has been
          // drawn.
          expect(isPhoneComplete(groupPhone(text))).toBe(true);
          expect(phoneProblem(groupPhone(text))).toBeUndefined();
        },
      ),
    );
  });

  it('ends at the same grouped number when the same text is typed one key at a time', () => {
    fc.assert(
      fc.property(
        mobile.chain((n) => fc.tuple(fc.constant(n), written(n, TYPED_PREFIXES))),
        ([number, text]) => {
          // Intermediate states matter here: a number begun with a bare "98" stays ungrouped
          // through eleven digits, and the twelfth key turns it into the 0 form.
          expect(typeInto('', text)).toBe(grouped(number));
        },
      ),
    );
  });

  it('is incomplete, and says why, at every step before the last digit', () => {
    // Starts at 1 because an empty field reports no problem, and stops at 10 because the eleventh
    // digit completes the number.
    fc.assert(
      fc.property(mobile, fc.integer({ min: 1, max: 10 }), (number, typed) => {
        const shown = typeInto('', number.slice(0, typed));
        expect(isPhoneComplete(shown)).toBe(false);
        expect(phoneProblem(shown)).toBe(PhoneText.length);
      }),
    );
  });

  it('gives the field back unchanged, so reading it again changes nothing', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 20 }), (text) => {
        const shown = groupPhone(text);
        expect(groupPhone(shown)).toBe(shown);
        // Twelve, not eleven: a number typed without its 0 needs room for "98" and ten digits.
        expect(phoneDigits(shown).replace(/\D/g, '').length).toBeLessThanOrEqual(12);
        expect(shown).toMatch(/^[+\d ]*$/);
      }),
    );
  });

  it('removes one digit for every deletion from the end, spaces and all', () => {
    fc.assert(
      fc.property(mobile, (number) => {
        let field = grouped(number);
        for (let left = 10; left >= 1; left--) {
          // Cutting "0912 111 0" leaves "0912 111 ", and regrouping drops the trailing space, so
          // the next deletion takes a digit.
          field = groupPhone(field.slice(0, -1));
          expect(phoneDigits(field)).toBe(number.slice(0, left));
          expect(field.endsWith(' ')).toBe(false);
        }
      }),
    );
  });

  it.each([
    ['pasted', '09121110009', '0912 111 0009'],
    ['pasted in Persian digits', '۰۹۱۲۱۱۱۰۰۰۹', '0912 111 0009'],
    ['with the country code', '+989121110009', '0912 111 0009'],
    ['with 0098', '00989121110009', '0912 111 0009'],
    ['with dashes', '0912-111-0009', '0912 111 0009'],
    ['without its 0', '9121110009', '0912 111 0009'],
    ['from a link', 'tel:+989121110009', '0912 111 0009'],
    ['with direction marks around it', '\u202a+98 912 111 0009\u202c', '0912 111 0009'],
    ['more digits than a number has', '091211100091234', '0912 111 0009'],
    ['a country code on its way', '+9', '+9'],
  ])('shows a number %s as %s', (_case, text, shown) => {
    expect(groupPhone(text)).toBe(shown);
  });

  // Length is judged before the start: only a text with exactly eleven digits can be told that its
  // beginning is wrong.
  it.each([
    ['too few digits', '0912 111', PhoneText.length],
    ['eleven digits that are no mobile number', '02166123456', PhoneText.start],
    ['nothing yet', '', undefined],
  ])('says why the button is off for %s', (_case, text, problem) => {
    expect(phoneProblem(text)).toBe(problem);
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
    // The failure's own message is empty, so the server's text can be found only in the response
    // body.
    const failure = { kind: 'server', message: '', response: { status: 500, data: { message } } };
    expect(codeFailureText(failure)).toBe(shown);
  });

  it('says to check the connection when no reply came at all', () => {
    // With no response there is no server text to match, and the English "Network Error" must not
    // reach the student.
    expect(codeFailureText({ kind: 'offline', message: 'Network Error' })).toBe(
      'لطفا اینترنت خود را بررسی کنید',
    );
  });
});
