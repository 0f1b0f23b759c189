import { duration, toFa } from './texts';

/** Below this the time left shows in red. */
export const SLA_WARN_S = 4 * 3600;

/** "۳ ساعت مانده" to the promised answer, or how long ago the promise passed. */
export function slaText(leftSeconds: number): string {
  if (leftSeconds <= 0) return `${duration(-leftSeconds)} از مهلت گذشته`;
  const hours = Math.floor(leftSeconds / 3600);
  if (hours >= 1) return `${toFa(hours)} ساعت مانده`;
  return `${toFa(Math.max(1, Math.floor(leftSeconds / 60)))} دقیقه مانده`;
}
