// A phone installs new versions through its store: nothing to watch, no first frame to remove.

/** Calls `onReady` with a way to switch to a new version once one is installed; returns a stop. */
export function watchAppVersion(_onReady: (apply: () => void) => void): () => void {
  return () => undefined;
}
