import { ConfigError } from './error.js';

/** What a duration setting may hold: whole seconds, or a number with a unit (s, m, h, d). */
export const DURATION_PATTERN = '^\\s*\\d+\\s*[smhd]?\\s*$';

const DURATION = /^(\d+)\s*([smhd]?)$/;
const UNITS = { '': 1, s: 1, m: 60, h: 3600, d: 86400 } as const;

export const durationRefusal = (name: string, raw: string) =>
  `${name} must be a duration such as 120, 90s, 15m, 1h or 30d (got "${raw}")`;

/** Seconds from "90", "90s", "15m", "1h" or "30d"; undefined for anything else. */
export function secondsOf(raw: string): number | undefined {
  const m = DURATION.exec(raw.trim());
  return m ? Number(m[1]) * UNITS[m[2] as keyof typeof UNITS] : undefined;
}

/** Seconds from "90", "90s", "15m", "1h" or "30d"; refuses anything else, naming the setting. */
export function parseDuration(name: string, raw: string): number {
  const seconds = secondsOf(raw);
  if (seconds === undefined) throw new ConfigError(durationRefusal(name, raw));
  return seconds;
}
