import { SyncStorage } from '@/core/storage/SyncStorage';
import { endStoreSession } from '@/core/store/AppStore';
import { endSession } from './sessionEnd';

// The navigator registers how sign-in takes over: this floor can't name its routes.
let showSignIn: () => void = () => undefined;

export function onLoggedOut(show: () => void): void {
  showSignIn = show;
}

/** Ends the session: stored keys, the token in memory and the shared store all go, and sign-in takes over. */
export function logOut(): void {
  SyncStorage.clear();
  endSession();
  endStoreSession();
  showSignIn();
}
