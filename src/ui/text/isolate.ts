const FIRST_STRONG_ISOLATE = '\u2068';
const POP_ISOLATE = '\u2069';

// A handle, an address or any other run of Latin writing: it starts with "@", a Latin letter or a digit,
// and ends on a letter, a digit, "_" or "/", so a full stop or colon after it stays with the Persian text.
const LATIN_RUN = /[@A-Za-z0-9][\w@.~:/?#=&%+-]*[A-Za-z0-9_/]|@?[A-Za-z]/g;
const HAS_LATIN_LETTER = /[A-Za-z]/;

/** Text set apart from the direction around it, so it reads in its own direction. */
export function isolate(text: string): string {
  return FIRST_STRONG_ISOLATE + text + POP_ISOLATE;
}

/**
 * Every Latin handle, address or word inside a text isolated from the right-to-left text around it:
 * "@zamuk_support" then keeps its "@" in front, not at its right end. Runs already isolated are left.
 */
export function isolateLatin(text: string): string {
  return text.replace(LATIN_RUN, (run, offset: number) => {
    if (!HAS_LATIN_LETTER.test(run)) return run;
    const before = text.charAt(offset - 1);
    if (before >= '\u2066' && before <= '\u2068') return run;
    return isolate(run);
  });
}
