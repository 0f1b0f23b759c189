import type { PendingSignIn } from './pendingSignIn';

// The app is never reloaded under the student's hands: nothing to keep.
export function pendingSignIn(): PendingSignIn | undefined {
  return undefined;
}
export function keepPendingSignIn(_pending: PendingSignIn): void {}
export function clearPendingSignIn(): void {}
