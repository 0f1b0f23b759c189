import type { PendingSignIn } from './pendingSignIn';

const KEY = 'pending-sign-in';

/** This tab's pending sign-in; anything unreadable counts as none. */
export function pendingSignIn(): PendingSignIn | undefined {
  try {
    const stored: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? 'null');
    if (typeof stored !== 'object' || stored === null) return undefined;
    const { phoneNumber, sentAt, expiresAt, resendAt } = stored as Record<string, unknown>;
    if (typeof phoneNumber !== 'string' || !phoneNumber || typeof sentAt !== 'number')
      return undefined;
    return {
      phoneNumber,
      sentAt,
      ...(typeof expiresAt === 'number' && { expiresAt }),
      ...(typeof resendAt === 'number' && { resendAt }),
    };
  } catch {
    return undefined;
  }
}

// Storage can be closed (private windows, quota): the sign-in then simply isn't restored.
export function keepPendingSignIn(pending: PendingSignIn): void {
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(pending));
  } catch {
    /* not kept */
  }
}

export function clearPendingSignIn(): void {
  try {
    window.sessionStorage.removeItem(KEY);
  } catch {
    /* nothing kept */
  }
}
