import type { ArchiveFile, Id } from '@/core/api/records';
import { storedList } from '@/core/storage/storedList';

// The records of the download centre's files on this device, so they can be listed without a
// connection; the files themselves stay where their screen put them.

export type ShelvedFile = { file_id: Id; name: string; fileSize?: number; path: string };

const shelf = storedList<ShelvedFile>('library-files');
const sameId = (a: Id, b: Id) => String(a) === String(b);

export const useShelvedFiles = shelf.useList;

export function shelveFile(file: ArchiveFile, path: string): Promise<void> {
  const rest = shelf.read().filter((f) => !sameId(f.file_id, file.file_id));
  const entry: ShelvedFile = { file_id: file.file_id, name: file.name, path };
  if (file.fileSize !== undefined) entry.fileSize = file.fileSize;
  return shelf.write([entry, ...rest]);
}

export function unshelveFile(fileId: Id): Promise<void> {
  return shelf.write(shelf.read().filter((f) => !sameId(f.file_id, fileId)));
}
