import { AppState } from 'react-native';
import { onReconnect } from '@/platform/connectivity';

/** How often waiting questions are tried again when no connection event says it is back. */
export const RETRY_INTERVAL_MS = 30_000;

/**
 * Calls back when sending may work again: the connection comes back (where the device says so), the
 * app comes to the foreground, and on a timer (a phone without connection events). Returns the way
 * to stop.
 */
export function onChanceToSend(callback: () => void, interval = RETRY_INTERVAL_MS): () => void {
  const stopReconnect = onReconnect(callback);
  const foreground = AppState.addEventListener('change', (status) => {
    if (status === 'active') callback();
  });
  const timer = setInterval(callback, interval);
  return () => {
    stopReconnect();
    foreground.remove();
    clearInterval(timer);
  };
}
