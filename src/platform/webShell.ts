// A phone installs new versions through its store: nothing to watch, no first frame to remove or tap.

/** Calls `onReady` with a way to switch to a new version once one is installed; returns a stop. */
export function watchAppVersion(_onReady: (apply: () => void) => void): () => void {
  return () => undefined;
}

/** A phone has no first frame that could have been tapped. */
export function earlySkipWaiting(): boolean {
  return false;
}

/** Nor one to take. */
export function takeEarlySkip(): boolean {
  return false;
}

/** Nor a skip made from a keyboard. */
export function skippedByKeyboard(_taken?: boolean): boolean {
  return false;
}
