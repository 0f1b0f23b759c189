import { SyncStorage } from '@/core/storage/SyncStorage';
import type { AppState } from './reducer';

export const STATE_KEY = 'state';

/** Writes the whole state under "state": one serialisation and one write; any failure is ignored. */
export function saveState(state: AppState): void {
  let text: string;
  try {
    text = JSON.stringify(state);
  } catch {
    return;
  }
  void SyncStorage.set(STATE_KEY, text);
}

/** The saved copy as parsed JSON; undefined when it is absent, empty or not valid JSON. */
export function readSavedState(): unknown {
  const text = SyncStorage.get(STATE_KEY);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
