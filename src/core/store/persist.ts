import { SyncStorage } from '@/core/storage/SyncStorage';
import type { AppState } from './state';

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

/** A saved copy's text as parsed JSON; undefined when it is absent, empty or not valid JSON. */
export function parseSavedState(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** This device's saved copy, parsed (see parseSavedState). */
export function readSavedState(): unknown {
  return parseSavedState(SyncStorage.get(STATE_KEY));
}
