import { failureKind } from './types';

/** A failure without any answer from the server (no connection, time-out), as against a refusal. */
export function isNetworkFailure(failure: unknown): boolean {
  const kind = failureKind(failure);
  return kind === 'offline' || kind === 'timeout';
}

/**
 * A failure after which the same request may well succeed later, unchanged: no answer, the server
 * out of service or at fault, the session being renewed, or a cancellation. Only a refusal is final.
 */
export function isPassingFailure(failure: unknown): boolean {
  return failureKind(failure) !== 'refused';
}
