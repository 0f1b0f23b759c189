import { useEffect, useRef } from 'react';
import { onReconnect } from '@/platform/connectivity';

/** While `failed`, runs `retry` when the connection comes back. */
export function useRetryOnReconnect(failed: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    return onReconnect(() => latest.current());
  }, [failed]);
}
