import { useEffect, useRef } from 'react';
import { onReconnect } from '@/platform/connectivity';
import { onRequestSucceeded } from './reachability';

const RETRY_SPACING_MS = 1000;

/**
 * While `failed`, runs `retry` when the connection comes back: when the device says so, and when any
 * other request succeeds (the device's own notice can come too early, or not at all).
 */
export function useRetryOnReconnect(failed: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    // The retry's own success is a request succeeding too: one retry at a time is enough.
    let last = -Infinity;
    const run = () => {
      if (Date.now() - last < RETRY_SPACING_MS) return;
      last = Date.now();
      latest.current();
    };
    const stopReconnect = onReconnect(run);
    const stopSucceeded = onRequestSucceeded(run);
    return () => {
      stopReconnect();
      stopSucceeded();
    };
  }, [failed]);
}
