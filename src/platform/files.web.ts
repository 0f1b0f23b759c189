import type { Files, FileTransfer, TransferProgress } from './files';
import { resumableDownload } from './resumableDownload.web';

export type { TransferProgress, FileTransfer, Files } from './files';
export { transferFailure, isStopped, type TransferFailure } from './files.failure';

// Real files in the browser's Origin Private File System: they persist like the phone's, belong to
// this origin alone, and are never shown to the page's visitors as part of the site.

const ignore = () => undefined;

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/** The folder that holds the file at `path`, and the file's name in it. */
async function place(
  path: string,
  create: boolean,
): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new TypeError('a file path names no file');
  return { dir: await folder(parts, create), name };
}

async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const { dir, name } = await place(path, false);
  return dir.getFileHandle(name);
}

/** The saved file itself, for opening and sharing it. */
export async function readFileBlob(path: string): Promise<File> {
  return (await fileHandle(path)).getFile();
}

async function fileExists(path: string): Promise<boolean> {
  try {
    await fileHandle(path);
    return true;
  } catch {
    return false;
  }
}

async function listFiles(path: string): Promise<string[]> {
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await folder(segments(path), false);
  } catch {
    return [];
  }
  const names: string[] = [];
  // The handle's entries are an async iterable that the DOM library of the type check leaves out.
  const entries = (
    dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
  ).entries();
  for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
  return names;
}

function downloadFile(
  url: string,
  path: string,
  onProgress?: (progress: TransferProgress) => void,
): FileTransfer {
  return resumableDownload(url, () => place(path, true), path, onProgress);
}

export const files: Files = {
  documentDirectory: '/documents',
  fileExists,
  listFiles,
  async makeDirectory(path) {
    await folder(segments(path), true);
  },
  downloadFile,
  async removeFile(path) {
    const { dir, name } = await place(path, false);
    // Only a file: a folder under this name is not removed.
    await dir.getFileHandle(name);
    await dir.removeEntry(name);
  },
  async readTextFile(path) {
    return (await readFileBlob(path)).text();
  },
  async writeTextFile(path, text) {
    const { dir, name } = await place(path, true);
    const writer = await (await dir.getFileHandle(name, { create: true })).createWritable();
    try {
      await writer.write(text);
      await writer.close();
    } catch (error) {
      await writer.abort().catch(ignore);
      throw error;
    }
  },
};
