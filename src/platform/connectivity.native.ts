import { AppState } from 'react-native';

/**
 * The phone gives no connection events without a native module of its own: coming back to the app
 * is the moment to try again (the outbox also tries on a timer).
 */
export function onReconnect(callback: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active' && last !== 'active') callback();
    last = status;
  });
  return () => subscription.remove();
}
