import { isRequestFailure } from './types';

/** A failure without any answer from the server (no connection, time-out), as against a refusal. */
export function isNetworkFailure(failure: unknown): boolean {
  return isRequestFailure(failure) && !failure.canceled && failure.response === undefined;
}
