/**
 * The app's files: the downloaded archive files and the saved articles.
 *
 * Metro and Jest load `files.native.ts` (react-native-fs) or `files.web.ts` (the browser's Origin
 * Private File System) in place of this file; the declarations below give type checking the shape
 * that both of them implement. Paths are absolute and use "/" between folders.
 */

/** How far a transfer has come: bytes written, and the bytes expected when the server said. */
export type TransferProgress = { written: number; total?: number };

/** A running transfer of an address into a file. */
export interface FileTransfer {
  /**
   * Settles when the transfer ends: fulfils once the whole file is in place, rejects when it failed
   * (no connection, an error status) or was stopped. A transfer that did not complete leaves no
   * file behind, and an earlier complete copy at the same path is kept.
   */
  done: Promise<void>;
  /** Ends the transfer; `done` then rejects with a failure whose `stopped` is true. */
  stop(): void;
}

export type { TransferFailure } from './files.failure';

export interface Files {
  /** The app's private document folder (the saved articles). */
  documentDirectory: string;
  fileExists(path: string): Promise<boolean>;
  /** The names of the files (not folders) in a folder; none when there is no such folder. */
  listFiles(folder: string): Promise<string[]>;
  /** Creates the folder and any folder above it that is missing. */
  makeDirectory(path: string): Promise<void>;
  /** Fetches `url` with a plain GET into the file at `path`, replacing any file there. */
  downloadFile(
    url: string,
    path: string,
    onProgress?: (progress: TransferProgress) => void,
  ): FileTransfer;
  /** Removes the file; rejects when it can't, also when there is no file at `path`. */
  removeFile(path: string): Promise<void>;
  readTextFile(path: string): Promise<string>;
  /** Writes the text as UTF-8, replacing any file at `path`; creates missing folders. */
  writeTextFile(path: string, text: string): Promise<void>;
}

export declare const files: Files;

export { transferFailure, isStopped } from './files.failure';
