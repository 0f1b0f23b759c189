import { toLatinDigits } from './latinDigits';

// What people put between the digits of a number: spaces of every kind, direction marks and isolates
// (pasted from Persian text), dashes, brackets, dots and slashes.
const NUMBER_SEPARATORS = /[\s\u200B-\u200F\u202A-\u202E\u2066-\u2069\-\u2010-\u2015()./]/g;
/** The country code written in front of a number: +98 or 0098. */
const COUNTRY_CODE = /^(\+|00)98/;

/**
 * A telephone number as typed, pasted or filled in by the browser, in its national form: Latin digits,
 * the separators gone, a leading +98 or 0098 read as the 0 of the number ("+98 912-111 0009" and
 * "۰۹۱۲ ۱۱۱ ۰۰۰۹" both give "09121110009"). Anything else is left for the caller to judge.
 */
export function nationalNumber(text: string): string {
  const compact = toLatinDigits(text).replace(NUMBER_SEPARATORS, '');
  const international = COUNTRY_CODE.exec(compact);
  return international ? '0' + compact.slice(international[0].length).replace(/^0+/, '') : compact;
}
