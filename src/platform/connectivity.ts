/** Calls back each time the browser's connection comes back; returns the way to stop listening. */
export function onReconnect(callback: () => void): () => void {
  window.addEventListener('online', callback);
  return () => window.removeEventListener('online', callback);
}
