/** How a session ended, for the sign-in screen to say: `kept` questions wait for this account. */
export type SessionEnded = { forced: boolean; kept: number };

/**
 * How the last session ended when the server ended it, until the sign-in screen has said so (or the
 * student signs in again): kept in memory, since the stored keys went with the session.
 */
let ended: SessionEnded | null = null;

export function noteSessionEnded(value: SessionEnded): void {
  ended = value;
}

/** The note, once: the screen that shows it takes it. */
export function takeSessionEnded(): SessionEnded | null {
  const value = ended;
  ended = null;
  return value;
}
