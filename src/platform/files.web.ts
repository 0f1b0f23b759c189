import type { Files, FileTransfer, TransferProgress } from './files';
import { transferFailure } from './files.failure';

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

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

function downloadFile(
  url: string,
  path: string,
  onProgress?: (progress: TransferProgress) => void,
): FileTransfer {
  const controller = new AbortController();
  const stoppedFailure = () => transferFailure('stopped', true);

  const done = (async () => {
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal });
    } catch (error) {
      throw controller.signal.aborted || isAbort(error) ? stoppedFailure() : error;
    }
    if (!response.ok || !response.body) {
      controller.abort();
      throw transferFailure('the server refused the file', false, response.status);
    }
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : undefined;

    const { dir, name } = await place(path, true);
    const existed = await dir.getFileHandle(name).then(
      () => true,
      () => false,
    );
    const handle = await dir.getFileHandle(name, { create: true });
    // The writer fills a copy of its own and swaps it in on close: until then, the file at `path`
    // is whatever it was before (nothing, or an earlier complete copy).
    const writer = await handle.createWritable();
    const reader = response.body.getReader();
    let written = 0;
    try {
      for (;;) {
        const { done: finished, value } = await reader.read();
        if (finished) break;
        if (controller.signal.aborted) throw stoppedFailure();
        await writer.write(value);
        written += value.byteLength;
        onProgress?.({ written, total });
      }
      if (controller.signal.aborted) throw stoppedFailure();
      await writer.close();
    } catch (error) {
      await writer.abort().catch(ignore);
      if (!existed) await dir.removeEntry(name).catch(ignore);
      throw controller.signal.aborted || isAbort(error) ? stoppedFailure() : error;
    }
  })();

  return { done, stop: () => controller.abort() };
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
