import type * as RNFSModule from 'react-native-fs';
import type { Files, FileTransfer, TransferProgress } from './files';
import { transferFailure } from './files.failure';

export type { TransferProgress, FileTransfer, Files } from './files';
export { transferFailure, isStopped, type TransferFailure } from './files.failure';

// The transfer writes beside its target and takes the target's place only when it is complete, so
// a stopped or failed transfer never leaves a cut-off file under the real name.
const PARTIAL = '.part';
const PROGRESS_INTERVAL_MS = 200;

const ignore = () => undefined;

// Loaded on first use rather than imported: the module reads its native half as it loads, and
// tests of screens that never touch a file run without one.
let loaded: typeof RNFSModule | null = null;
function fs(): typeof RNFSModule {
  if (!loaded) loaded = require('react-native-fs') as typeof RNFSModule;
  return loaded;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function downloadFile(
  url: string,
  path: string,
  onProgress?: (progress: TransferProgress) => void,
): FileTransfer {
  const partial = path + PARTIAL;
  // Set by stop() while the transfer runs.
  let stopped = false as boolean;
  const job = fs().downloadFile({
    fromUrl: url,
    toFile: partial,
    progressInterval: PROGRESS_INTERVAL_MS,
    // Progress events only start once the transfer has told its beginning to someone.
    begin: ignore,
    progress: ({ bytesWritten, contentLength }) => {
      if (stopped) return;
      onProgress?.({ written: bytesWritten, total: contentLength > 0 ? contentLength : undefined });
    },
  });

  const done = (async () => {
    try {
      const result = await job.promise;
      if (stopped) throw transferFailure('stopped', true);
      if (result.statusCode < 200 || result.statusCode >= 300) {
        throw transferFailure('the server refused the file', false, result.statusCode);
      }
      if (await fs().exists(path)) await fs().unlink(path);
      await fs().moveFile(partial, path);
    } catch (error) {
      await fs().unlink(partial).catch(ignore);
      if (stopped) throw transferFailure('stopped', true);
      throw error;
    }
  })();

  return {
    done,
    stop() {
      stopped = true;
      fs().stopDownload(job.jobId);
    },
  };
}

export const files: Files = {
  get documentDirectory() {
    return fs().DocumentDirectoryPath;
  },
  fileExists: (path) => fs().exists(path),
  async listFiles(folder) {
    if (!(await fs().exists(folder))) return [];
    const items = await fs().readDir(folder);
    return items.filter((item) => item.isFile()).map((item) => item.name);
  },
  makeDirectory: (path) => fs().mkdir(path),
  downloadFile,
  removeFile: (path) => fs().unlink(path),
  readTextFile: (path) => fs().readFile(path, 'utf8'),
  async writeTextFile(path, text) {
    await fs().mkdir(parentOf(path));
    await fs().writeFile(path, text, 'utf8');
  },
};
