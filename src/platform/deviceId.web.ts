const KEY = 'device-id';

/** A browser has no hardware identifier: a random one is made once and kept for this install. */
export async function getDeviceId(): Promise<string> {
  try {
    const stored = window.localStorage.getItem(KEY);
    if (stored) return stored;
    const made = `web-${crypto.randomUUID()}`;
    window.localStorage.setItem(KEY, made);
    return made;
  } catch {
    return 'web-unknown';
  }
}
