import { AppState } from 'react-native';
import { onRequestSucceeded } from '@/core/request/reachability';
import { onReconnect } from '@/platform/connectivity';

/**
 * Calls back when sending may work again: the connection comes back (where the device says so), the
 * app comes to the foreground, or any request succeeds. Returns the way to stop. The outbox's own
 * timer (growing waits) covers a phone that tells none of these.
 */
export function onChanceToSend(callback: () => void): () => void {
  const stopReconnect = onReconnect(callback);
  const stopSucceeded = onRequestSucceeded(callback);
  const foreground = AppState.addEventListener('change', (status) => {
    if (status === 'active') callback();
  });
  return () => {
    stopReconnect();
    stopSucceeded();
    foreground.remove();
  };
}
