import { useSyncExternalStore } from 'react';
import type { ArchiveFile, Id, Question } from '@/core/api/records';
import { SyncStorage } from '@/core/storage/SyncStorage';

// What the device holds for the library, so its tabs show it without a connection: the records of
// downloaded archive files (the files themselves stay where their screen put them), and the last list
// of bookmarked questions the server gave. Downloaded articles are kept by the store.

const KEYS = {
  files: 'library-files',
  questions: 'library-questions',
} as const;

export type ShelvedFile = { file_id: Id; name: string; fileSize?: number; path: string };

type Shelf = { files: ShelvedFile[]; questions: Question[] };

const listeners = new Set<() => void>();
const cache = new Map<string, { raw: string | undefined; list: unknown[] }>();

function read<K extends keyof Shelf>(key: K): Shelf[K] {
  const raw = SyncStorage.get(KEYS[key]);
  const hit = cache.get(key);
  if (hit && hit.raw === raw) return hit.list as Shelf[K];
  let list: unknown[] = [];
  try {
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    if (Array.isArray(parsed)) list = parsed;
  } catch {
    // A damaged record reads as an empty shelf; the next download writes it afresh.
  }
  cache.set(key, { raw, list });
  return list as Shelf[K];
}

function write<K extends keyof Shelf>(key: K, list: Shelf[K]): Promise<void> {
  const done = SyncStorage.set(KEYS[key], JSON.stringify(list));
  listeners.forEach((l) => l());
  return done;
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

export function useShelf<K extends keyof Shelf>(key: K): Shelf[K] {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => read(key),
  );
}

export function shelveFile(file: ArchiveFile, path: string): Promise<void> {
  const rest = read('files').filter((f) => !sameId(f.file_id, file.file_id));
  const entry: ShelvedFile = { file_id: file.file_id, name: file.name, path };
  if (file.fileSize !== undefined) entry.fileSize = file.fileSize;
  return write('files', [entry, ...rest]);
}

export function unshelveFile(fileId: Id): Promise<void> {
  return write(
    'files',
    read('files').filter((f) => !sameId(f.file_id, fileId)),
  );
}

export function shelveQuestions(questions: Question[]): Promise<void> {
  return write('questions', questions);
}
