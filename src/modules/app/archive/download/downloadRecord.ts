import type { Id } from '@/core/api/records';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { unshelveFile } from './shelvedFiles';

// The record, and nothing else, tells that a file is on the device: the folder is never scanned.

export const downloadRecordKey = (fileId: Id) => 'file-' + String(fileId);

/** The saved file's path, when the file was downloaded. */
export function readDownloadRecord(fileId: Id): string | undefined {
  return SyncStorage.get(downloadRecordKey(fileId)) || undefined;
}

export function storeDownloadRecord(fileId: Id, path: string): Promise<void> {
  return SyncStorage.set(downloadRecordKey(fileId), path);
}

export async function forgetDownloadRecord(fileId: Id): Promise<void> {
  await SyncStorage.remove(downloadRecordKey(fileId));
  await unshelveFile(fileId);
}
