/** The last report before completion: "100%" means the file is saved and recorded, nothing less. */
const BEFORE_COMPLETION = 99;

/**
 * The progress text of a running transfer: 100 × written ÷ total, rounded to the nearest whole number
 * (halves upwards), followed by "%". Without a total from the server, the size the list gave is the
 * guess; without either, "0%".
 */
export function progressText(
  written: number,
  total: number | undefined,
  expected?: number,
): string {
  const whole = total && total > 0 ? total : expected && expected > 0 ? expected : undefined;
  if (!whole) return '0%';
  // Whole-number arithmetic, so 49.5 % is never 49.4999… % and rounds up.
  const percent = Math.floor((200 * written + whole) / (2 * whole));
  return Math.max(0, Math.min(BEFORE_COMPLETION, percent)) + '%';
}

export const COMPLETE = '100%';
