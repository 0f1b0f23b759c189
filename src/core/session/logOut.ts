import { keepOutbox, KEPT_OUTBOX_KEY, keptOutboxText } from '@/core/outbox/keptOutbox';
import { parseOutbox } from '@/core/outbox/outboxItem';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { endStoreSession } from '@/core/store/AppStore';
import { readSavedState } from '@/core/store/persist';
import { isRecord } from '@/core/api/parse';
import { onWrittenByOtherTab } from '@/platform/otherTabs';
import { noteSessionEnded, type SessionEnded } from './endedNotice';
import { endSession } from './sessionEnd';
import { tokenAccount } from './account';

export type { SessionEnded } from './endedNotice';

// The navigator registers how sign-in takes over: this floor can't name its routes.
let showSignIn: (ended: SessionEnded) => void = () => undefined;

export function onLoggedOut(show: (ended: SessionEnded) => void): void {
  showSignIn = show;
}

/** The account signed in on this device (the stored token's `sub`: every new token is stored). */
export function signedInAccount(): string | undefined {
  return tokenAccount(SyncStorage.get('token'));
}

/** The questions waiting in the saved state. */
function waitingQuestions() {
  const saved = readSavedState();
  return parseOutbox(isRecord(saved) ? saved.outbox : undefined);
}

/**
 * Empties the device store and what the session holds in memory. Questions other accounts had kept
 * stay; with `keep`, this account's waiting questions are kept for it as well.
 */
export function clearSession({ keep }: { keep: boolean }): number {
  const account = signedInAccount();
  const waiting = keep && account ? waitingQuestions() : [];
  const kept = keptOutboxText();
  SyncStorage.clear();
  if (kept) void SyncStorage.set(KEPT_OUTBOX_KEY, kept);
  if (account) keepOutbox(account, waiting);
  endSession();
  endStoreSession();
  return waiting.length;
}

/**
 * The server ended the session (a refused token): stored keys, the token in memory and the shared
 * store all go, the questions still waiting are kept for this account, and sign-in takes over.
 */
export function logOut(): void {
  const ended: SessionEnded = { forced: true, kept: clearSession({ keep: true }) };
  noteSessionEnded(ended);
  showSignIn(ended);
}

/**
 * Another tab of the app ended the session (its token went from the shared store): this one follows
 * at once, leaving the device store as that tab left it. Returns the way to stop.
 */
export function followLogOutInOtherTabs(): () => void {
  return onWrittenByOtherTab('token', (value) => {
    if (value !== null || SyncStorage.get('token') === undefined) return;
    void SyncStorage.reload();
    endSession();
    endStoreSession();
    showSignIn({ forced: false, kept: 0 });
  });
}
