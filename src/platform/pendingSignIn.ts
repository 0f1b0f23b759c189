/**
 * A sign-in waiting for its SMS code: the number it went to, when the code was asked for, when it
 * expires and when another may be asked for (ms since the epoch; the last two when known).
 */
export type PendingSignIn = {
  phoneNumber: string;
  sentAt: number;
  expiresAt?: number;
  resendAt?: number;
};

/**
 * The sign-in waiting for its code in this browser tab, so that a reload reopens the code screen
 * instead of asking for a new code the server would refuse for a while. Never kept in the address.
 *
 * Metro and Jest load `pendingSignIn.native.ts` (nothing: an app is not reloaded) or `pendingSignIn.web.ts`
 * (sessionStorage) in place of this file.
 */
export declare function pendingSignIn(): PendingSignIn | undefined;
export declare function keepPendingSignIn(pending: PendingSignIn): void;
export declare function clearPendingSignIn(): void;
