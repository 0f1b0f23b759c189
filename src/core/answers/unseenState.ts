import { useSyncExternalStore } from 'react';
import type { UnseenAnswers, UnseenQuestion } from '@/core/api/questionFollow';
import { SyncStorage } from '@/core/storage/SyncStorage';

// The questions with answers the student has not seen, as the server last told them. Kept on the
// device, so the home badge shows the last known count without a connection.

const UNSEEN_KEY = 'answers-unseen';
/** Question id → the newest answer already told to the student by a notice. */
const TOLD_KEY = 'answers-told';

export type Told = Record<string, number>;

const listeners = new Set<() => void>();
let cached: { raw: string | undefined; value: UnseenQuestion[] } = { raw: undefined, value: [] };

function readJson<T>(key: string, fallback: T): T {
  try {
    const raw = SyncStorage.get(key);
    return raw ? (JSON.parse(raw) as T) : fallback;
  } catch {
    return fallback;
  }
}

export function unseenQuestions(): UnseenQuestion[] {
  const raw = SyncStorage.get(UNSEEN_KEY);
  if (raw !== cached.raw) {
    const value = readJson<unknown>(UNSEEN_KEY, []);
    cached = { raw, value: Array.isArray(value) ? (value as UnseenQuestion[]) : [] };
  }
  return cached.value;
}

export function setUnseen(unseen: UnseenAnswers): void {
  void SyncStorage.set(UNSEEN_KEY, JSON.stringify(unseen.questions));
  listeners.forEach((l) => l());
}

/** The board was opened: nothing is unseen until the server says otherwise. */
export function clearUnseen(): void {
  setUnseen({ count: 0, questions: [] });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The number the home badge shows. */
export function useUnseenCount(): number {
  return useSyncExternalStore(subscribe, () => unseenQuestions().length);
}

export function toldAnswers(): Told {
  const told = readJson<unknown>(TOLD_KEY, {});
  return told && typeof told === 'object' && !Array.isArray(told) ? (told as Told) : {};
}

export function setTold(told: Told): Promise<void> {
  return SyncStorage.set(TOLD_KEY, JSON.stringify(told));
}
