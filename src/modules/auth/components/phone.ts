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

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/**
 * The number as the server takes it: without any whitespace, and in Latin digits, since a Persian
 * keyboard types Persian digits that the server would not recognise as a number.
 */
export function phoneForServer(text: string): string {
  return text.replace(/\s+/g, '').replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (c) => {
    const code = c.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_ZERO);
  });
}
