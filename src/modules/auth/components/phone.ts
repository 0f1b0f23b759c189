import { toLatinDigits } from '@/ui/latinDigits';

/** The phone field's text when it is complete: four digits, a space, three digits, a space, four digits. */
export const PHONE_TEXT_LENGTH = 13;

/**
 * The field's text after a change. A space goes in before the fifth and the ninth character as they are
 * typed one by one; a text that arrives in one piece (pasted) is left as it is, and so is a trailing
 * space that a deletion has reached, so deleting backwards over a space works.
 */
export function groupPhone(text: string): string {
  if (text.length === 5 && text[4] !== ' ') return text.slice(0, 4) + ' ' + text[4];
  if (text.length === 9 && text[8] !== ' ') return text.slice(0, 8) + ' ' + text[8];
  return text;
}

/** The field is only checked for its length: the digits and the prefix are the server's to judge. */
export function isPhoneComplete(text: string): boolean {
  return text.length >= PHONE_TEXT_LENGTH;
}

/** The number as the server takes it: without any whitespace, and in Latin digits. */
export function phoneForServer(text: string): string {
  return toLatinDigits(text.replace(/\s+/g, ''));
}
