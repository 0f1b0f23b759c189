import { toLatinDigits } from '@/ui/latinDigits';
import { nationalNumber } from '@/ui/phoneDigits';

/** A complete mobile number in its national form. */
const MOBILE = /^09\d{9}$/;
export const MOBILE_DIGITS = 11;

/** Why the send button is off, said under the field. */
export const PhoneText = {
  length: 'شماره موبایل ۱۱ رقم است',
  start: 'شماره موبایل با ۰۹ شروع می‌شود',
} as const;

/**
 * The digits of what the student typed, pasted or had filled in, as a national mobile number: Persian and
 * Arabic-Indic digits in Latin form, spaces and dashes gone, +98 or 0098 read as the 0, a number written
 * without its 0 ("9121110009", "989121110009") given it. A number still being typed stays as it is:
 * "+9" or "00" may become a country code. Never more than a whole number's digits.
 */
export function phoneDigits(text: string): string {
  // Only digits and a "+" in front count ("tel:+98…" from a link, a stray "+" inside); the rest goes.
  const digits = toLatinDigits(text).replace(/[^\d+]/g, '');
  const plus = digits.startsWith('+') ? '+' : '';
  const number = nationalNumber(plus + digits.replace(/\+/g, ''));
  // Without the 0: ten digits from 9 on, or twelve with the country code ("98" never starts a
  // mobile number's own digits, so ten digits from 98 are the country code still being typed).
  if (/^989\d{9}$/.test(number)) return '0' + number.slice(2);
  if (/^9(?!8)\d{9}$/.test(number)) return '0' + number;
  if (number.startsWith('0') && !number.startsWith('00')) return number.slice(0, MOBILE_DIGITS);
  // A country code on its way ("+", "+9", "0", "00", "009"): kept until it is whole.
  if (number.startsWith('+') || number.startsWith('00')) return number.slice(0, 4);
  // Typed without the 0: room for "98" and the ten digits that follow.
  return number.slice(0, MOBILE_DIGITS + 1);
}

/**
 * What the field shows: the national number grouped as four digits, a space, three digits, a space and
 * four digits (spaces only between digits, so deleting backwards simply removes digits); anything
 * else as it stands.
 */
export function groupPhone(text: string): string {
  const digits = phoneDigits(text);
  if (!digits.startsWith('0') || digits.startsWith('00')) return digits;
  return [digits.slice(0, 4), digits.slice(4, 7), digits.slice(7)].filter(Boolean).join(' ');
}

/** Whether the field holds a whole mobile number. */
export function isPhoneComplete(text: string): boolean {
  return MOBILE.test(phoneDigits(text));
}

/** Why the field's text is no mobile number yet; nothing for an empty field or a whole number. */
export function phoneProblem(text: string): string | undefined {
  const digits = phoneDigits(text);
  if (digits === '' || MOBILE.test(digits)) return undefined;
  if (digits.length === MOBILE_DIGITS && /^\d+$/.test(digits)) return PhoneText.start;
  return PhoneText.length;
}

/** The number as the server takes it: the national digits alone. */
export function phoneForServer(text: string): string {
  return phoneDigits(text);
}
