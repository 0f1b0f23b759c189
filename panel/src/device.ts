// Which browser asked for a sign-in code, so the code is good in that browser only.
const KEY = 'zamuk-panel-device';
/** Used when the browser keeps nothing (a private window): good for this page's life. */
const fallback = `panel-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;

/**
 * This browser's own id, made once and kept: a sign-in code belongs to the browser that asked for
 * it, so someone asking for a code for the same number elsewhere cannot void or use this one.
 */
export function deviceId(): string {
  try {
    const kept = localStorage.getItem(KEY);
    if (kept) return kept;
    const made = `panel-${crypto.randomUUID()}`;
    localStorage.setItem(KEY, made);
    return made;
  } catch {
    return fallback;
  }
}
