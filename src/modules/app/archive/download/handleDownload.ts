import { getFileUrl } from '@/core/api/catalogue';
import { parseFileAddress } from '@/core/api/parse';
import type { ArchiveFile } from '@/core/api/records';
import { failureText, type RequestFailure } from '@/core/request';
import { AppDirectory } from '@/core/settings';
import { files, isStopped } from '@/platform/files';
import { requestStoragePermission } from '@/platform/storagePermission';
import { showToast } from '@/ui/feedback/toast';
import { shelveFile } from './shelvedFiles';
import { storeDownloadRecord } from './downloadRecord';
import { COMPLETE, progressText } from './progressText';
import { savedFilePath } from './savedFile';

/** The stop control of a running transfer. */
export type TransferControls = { stop(): void };

/** What the item is told while its file comes in: a progress text, and the controls while it runs. */
export type DownloadReport = (progress: string, controls?: TransferControls) => void;

/**
 * How a download ended. Only "done" leaves a file and its record; after any other the item goes
 * back to idle.
 */
export type DownloadOutcome = 'done' | 'stopped' | 'failed' | 'refused';

export type DownloadOperation = (
  file: ArchiveFile,
  report: DownloadReport,
) => Promise<DownloadOutcome>;

export type DownloadScreen = {
  /** False once the list has closed: from then on nothing is shown, though the transfer goes on. */
  isOpen(): boolean;
  /** The dialog that tells the download was cancelled because storage access was refused. */
  showPermissionRefused(): void;
};

function addressFailureText(failure: unknown): string | undefined {
  const response = (failure as RequestFailure | null)?.response;
  // A failure without any answer from the server (no connection, cancelled) shows nothing.
  if (!response) return undefined;
  return failureText(failure);
}

/**
 * The screen's download operation: the file's address from the server, the storage permission,
 * the folder, then the transfer with its progress, and the download record once the file is saved.
 * The transfer belongs to this operation, not to the screen: it goes on, and records its file,
 * after the list has closed.
 */
export function createDownloadHandler(screen: DownloadScreen): DownloadOperation {
  return async (file, report) => {
    let fileUrl: string | undefined;
    try {
      const response = await getFileUrl(file.file_id).load();
      fileUrl = parseFileAddress(response.data).file_url;
      if (!fileUrl) throw { message: 'no file address', response: { status: response.status } };
    } catch (failure) {
      const text = addressFailureText(failure);
      if (text && screen.isOpen()) showToast(text);
      return 'failed';
    }

    if (!(await requestStoragePermission())) {
      if (screen.isOpen()) screen.showPermissionRefused();
      return 'refused';
    }

    const path = savedFilePath(AppDirectory, file, fileUrl);
    const expected = (file.fileSize ?? 0) * 1024;
    try {
      if (!(await files.fileExists(AppDirectory))) await files.makeDirectory(AppDirectory);
      let ended = false;
      const transfer = files.downloadFile(fileUrl, path, ({ written, total }) => {
        if (!ended) report(progressText(written, total, expected), controls);
      });
      const controls: TransferControls = {
        stop() {
          ended = true;
          transfer.stop();
        },
      };
      try {
        await transfer.done;
      } finally {
        ended = true;
      }
      await storeDownloadRecord(file.file_id, path);
      await shelveFile(file, path);
    } catch (failure) {
      return isStopped(failure) ? 'stopped' : 'failed';
    }
    report(COMPLETE);
    return 'done';
  };
}
