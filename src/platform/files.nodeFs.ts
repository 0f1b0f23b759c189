/**
 * react-native-fs for tests: the same calls, on Node's file system in a fresh temporary folder and
 * Node's HTTP, so the app's own file layer (`files.native.ts`) runs unchanged under Jest. Install it
 * with `jest.mock('react-native-fs', () => require('@/platform/files.nodeFs').createNodeFs())`.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

type DownloadOptions = {
  fromUrl: string;
  toFile: string;
  begin?: (res: { jobId: number; statusCode: number; contentLength: number }) => void;
  progress?: (res: { jobId: number; contentLength: number; bytesWritten: number }) => void;
};

type Job = { stop: () => void };

/**
 * Each call builds a separate instance with its own temporary root, job table and id counter, so
 * two instances share no files or downloads.
 */
export function createNodeFs() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zamuk-files-'));
  const DocumentDirectoryPath = path.join(root, 'documents');
  const ExternalDirectoryPath = path.join(root, 'external');
  fs.mkdirSync(DocumentDirectoryPath, { recursive: true });
  fs.mkdirSync(ExternalDirectoryPath, { recursive: true });
  // Holds a download from its start until its file is finished or its request fails; stopping an
  // id that is no longer here does nothing.
  const jobs = new Map<number, Job>();
  let lastJob = 0;

  function downloadFile({ fromUrl, toFile, begin, progress }: DownloadOptions) {
    const jobId = ++lastJob;
    const promise = new Promise<{ jobId: number; statusCode: number; bytesWritten: number }>(
      (resolve, reject) => {
        let aborted = false;
        const request = http.get(fromUrl, (response) => {
          // Without a content-length header this is -1, which `files.native.ts` turns into an
          // undefined total.
          const contentLength = Number(response.headers['content-length'] ?? -1);
          begin?.({ jobId, statusCode: response.statusCode ?? 0, contentLength });
          // As the phone's module does, the body is written whatever the status.
          const out = fs.createWriteStream(toFile);
          let bytesWritten = 0;
          // Counts bytes as they arrive, not as they reach the disk: chunks of 400 and 600 report
          // 400, then 1000. The listener and the pipe are attached in the same tick, so both see
          // the first chunk.
          response.on('data', (chunk: Buffer) => {
            bytesWritten += chunk.length;
            progress?.({ jobId, contentLength, bytesWritten });
          });
          response.pipe(out);
          // Resolving waits for the written file rather than the end of the response, because the
          // caller moves the file right afterwards.
          out.on('finish', () => {
            jobs.delete(jobId);
            if (aborted) return;
            resolve({ jobId, statusCode: response.statusCode ?? 0, bytesWritten });
          });
          response.on('error', () => out.end());
        });
        request.on('error', (error) => {
          jobs.delete(jobId);
          reject(aborted ? new Error('Download has been aborted') : error);
        });
        jobs.set(jobId, {
          stop() {
            aborted = true;
            request.destroy();
            // Settles the promise at once, whichever event the destroyed request raises next;
            // later calls to resolve or reject have no effect.
            reject(new Error('Download has been aborted'));
          },
        });
      },
    );
    // The promise's executor has already run here, so the job can be stopped as soon as the caller
    // has its id.
    return { jobId, promise };
  }

  const missing = (p: string) => new Error(`ENOENT: no such file or directory, '${p}'`);

  return {
    __esModule: true,
    root,
    DocumentDirectoryPath,
    ExternalDirectoryPath,
    exists: async (p: string) => fs.existsSync(p),
    // With `recursive`, an existing folder is no error; `writeTextFile` relies on that, since it
    // makes the parent before each write.
    mkdir: async (p: string) => void fs.mkdirSync(p, { recursive: true }),
    async unlink(p: string) {
      // `rmSync` with `force` would pass over a missing path silently, so the rejection has to be
      // raised here.
      if (!fs.existsSync(p)) throw missing(p);
      fs.rmSync(p, { recursive: true, force: true });
    },
    readDir: async (p: string) =>
      fs.readdirSync(p, { withFileTypes: true }).map((entry) => ({
        name: entry.name,
        path: path.join(p, entry.name),
        isFile: () => entry.isFile(),
        isDirectory: () => entry.isDirectory(),
      })),
    moveFile: async (from: string, to: string) => fs.renameSync(from, to),
    readFile: async (p: string) => fs.readFileSync(p, 'utf8'),
    writeFile: async (p: string, text: string) => fs.writeFileSync(p, text, 'utf8'),
    downloadFile,
    stopDownload: (jobId: number) => jobs.get(jobId)?.stop(),
  };
}

export type NodeFs = ReturnType<typeof createNodeFs>;
