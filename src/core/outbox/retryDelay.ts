/** The first wait after a failed try; each failure after it doubles the wait, up to `RETRY_MAX_MS`. */
export const RETRY_FIRST_MS = 3000;
export const RETRY_MAX_MS = 5 * 60_000;

/**
 * How long to wait before try number `failures` + 1: growing with each failure, and spread over its
 * upper half at random so that many phones coming back at once do not all ask in the same second.
 */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const ceiling = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(ceiling * (0.5 + 0.5 * random()));
}
