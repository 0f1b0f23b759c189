/** The longest question the server takes, counted in characters as it counts them (code points). */
export const QUESTION_MAX_LENGTH = 2000;

/** The text cut to the limit, without splitting a character, and whether anything was cut. */
export function fitQuestion(text: string): { text: string; cut: boolean } {
  // Text well under the limit in UTF-16 units is under it in code points too.
  if (text.length <= QUESTION_MAX_LENGTH) return { text, cut: false };
  const chars = Array.from(text);
  if (chars.length <= QUESTION_MAX_LENGTH) return { text, cut: false };
  return { text: chars.slice(0, QUESTION_MAX_LENGTH).join(''), cut: true };
}
