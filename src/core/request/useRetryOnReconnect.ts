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
    // The retry's own success is a request succeeding too: retries are spaced, and a chance that
    // comes too soon after one is taken at the end of the spacing rather than dropped (the first
    // retry may have gone out a moment before the connection worked).
    let last = -Infinity;
    let trailing: ReturnType<typeof setTimeout> | null = null;
    const run = () => {
      const wait = last + RETRY_SPACING_MS - Date.now();
      if (wait > 0) {
        trailing ??= setTimeout(() => {
          trailing = null;
          run();
        }, wait);
        return;
      }
      last = Date.now();
      latest.current();
    };
    const stopReconnect = onReconnect(run);
    const stopSucceeded = onRequestSucceeded(run);
    return () => {
      stopReconnect();
      stopSucceeded();
      if (trailing) clearTimeout(trailing);
    };
  }, [failed]);
}
