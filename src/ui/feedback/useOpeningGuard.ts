import { useEffect, useState } from 'react';

/** How long after a window opens a touch on its veil is taken as the tail of the opening tap. */
export const OPENING_GUARD_MS = 300;

/**
 * False from the moment `visible` turns true until the opening fade has run: the second click of
 * a double click on the button that opened a window lands on its veil and must not close it.
 */
export function useOpeningGuard(visible: boolean): boolean {
  const [ready, setReady] = useState(false);
  const [shownFor, setShownFor] = useState(visible);
  if (shownFor !== visible) {
    setShownFor(visible);
    setReady(false);
  }
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setReady(true), OPENING_GUARD_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  return ready;
}
