/** The example the README once showed; anyone who read it knows it. */
export const knownExampleTokens = ['change-me-to-a-long-token'];

const MIN_LENGTH = 24;
const MIN_DISTINCT = 10;

/**
 * Why a secret is too weak for a public server, or undefined when it is fine: short ones and
 * ones of few distinct characters ("aaaa…", "abab…") are guessed, published examples are known.
 */
export function weaknessOf(secret: string): string | undefined {
  if (knownExampleTokens.includes(secret)) return 'is the example from the README';
  if (secret.length < MIN_LENGTH) return `is shorter than ${MIN_LENGTH} characters`;
  if (new Set(secret).size < MIN_DISTINCT)
    return `has fewer than ${MIN_DISTINCT} different characters`;
  return undefined;
}
