import { SyncStorage } from '@/core/storage/SyncStorage';

/** Where the text being typed is kept, so a reload or a restart finds it in the field again. */
export const DRAFT_KEY = 'questionDraft';

export function readDraft(): string {
  return SyncStorage.get(DRAFT_KEY) ?? '';
}

/** Keeps the field's text as it changes: one small pair, apart from the store's whole state. */
export function keepDraft(text: string): void {
  if (text === '') void SyncStorage.remove(DRAFT_KEY);
  else void SyncStorage.set(DRAFT_KEY, text);
}
