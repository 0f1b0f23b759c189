/**
 * What a session keeps in memory registers here to be forgotten at log-out. The token manager loads with
 * the request layer, after the first screens: when it hasn't loaded, there is no token in memory to forget,
 * and the log-out path never has to pull the HTTP client into the first web chunk.
 */
const enders = new Set<() => void>();

export function onSessionEnd(end: () => void): void {
  enders.add(end);
}

export function endSession(): void {
  enders.forEach((end) => end());
}
