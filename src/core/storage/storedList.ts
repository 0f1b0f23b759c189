import { useSyncExternalStore } from 'react';
import { SyncStorage } from './SyncStorage';

/** A list kept as JSON under one key of the device store, read without waiting and watched by screens. */
export type StoredList<T> = {
  read(): T[];
  write(list: T[]): Promise<void>;
  /** The list, drawn again whenever it is written. */
  useList(): T[];
};

export function storedList<T>(key: string): StoredList<T> {
  const listeners = new Set<() => void>();
  let cached: { raw: string | undefined; list: T[] } | undefined;

  const read = (): T[] => {
    const raw = SyncStorage.get(key);
    if (cached && cached.raw === raw) return cached.list;
    let list: T[] = [];
    try {
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      if (Array.isArray(parsed)) list = parsed as T[];
    } catch {
      // A damaged record reads as an empty list; the next write puts it right.
    }
    cached = { raw, list };
    return list;
  };

  const write = (list: T[]): Promise<void> => {
    const done = SyncStorage.set(key, JSON.stringify(list));
    listeners.forEach((l) => l());
    return done;
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  return { read, write, useList: () => useSyncExternalStore(subscribe, read) };
}
