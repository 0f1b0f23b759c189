/**
 * The phone gives no connection events without a native module of its own; a list there is
 * refreshed by its retry button.
 */
export function onReconnect(_callback: () => void): () => void {
  return () => undefined;
}
