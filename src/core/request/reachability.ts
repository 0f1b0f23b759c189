/**
 * Told of every request that succeeded: the connection and the server work, so what waits for them
 * (the outbox, a board showing its kept list) need not wait for its timer.
 */
const listeners = new Set<() => void>();

export function onRequestSucceeded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function requestSucceeded(): void {
  listeners.forEach((listener) => listener());
}
