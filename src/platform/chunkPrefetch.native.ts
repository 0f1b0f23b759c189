/**
 * Both calls do nothing here, and `_load` is never run.
 */
export function fetchBranchesAhead(_load: () => void): void {}

export function prefetchLaterChunk(): void {}
