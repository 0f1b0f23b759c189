import type { FileTransfer, TransferProgress } from './files';
import { transferFailure } from './files.failure';

// A download cut off (a dropped connection) keeps the bytes it had in a partial file of its own, with
// the validator the server gave; the next try asks only for the rest (`Range` + `If-Range`), and
// starts over when the server answers with the whole file instead (it changed meanwhile).

const PARTIAL_FOLDER = '.partial';
/** Tries within one transfer after a dropped connection, each after a short wait. */
const RETRIES = 3;
const RETRY_WAIT_MS = 1500;

type Partial = { validator?: string; total: number };

const ignore = () => undefined;
const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

async function partialFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(PARTIAL_FOLDER, { create: true });
}

/** One name per destination path, so a folder separator in it never makes folders here. */
const partialName = (path: string) => encodeURIComponent(path);

async function readPartial(
  dir: FileSystemDirectoryHandle,
  name: string,
): Promise<{ size: number; meta: Partial } | undefined> {
  try {
    const meta = JSON.parse(
      await (await (await dir.getFileHandle(name + '.json')).getFile()).text(),
    ) as Partial;
    const size = (await (await dir.getFileHandle(name)).getFile()).size;
    if (typeof meta.total !== 'number' || size <= 0 || size >= meta.total) return undefined;
    return { size, meta };
  } catch {
    return undefined;
  }
}

async function writeMeta(dir: FileSystemDirectoryHandle, name: string, meta: Partial) {
  const writer = await (await dir.getFileHandle(name + '.json', { create: true })).createWritable();
  await writer.write(JSON.stringify(meta));
  await writer.close();
}

async function dropPartial(dir: FileSystemDirectoryHandle, name: string) {
  await dir.removeEntry(name).catch(ignore);
  await dir.removeEntry(name + '.json').catch(ignore);
}

/** "bytes 100-999/1000" → start 100 and total 1000. */
function contentRange(header: string | null): { start: number; total: number } | undefined {
  const match = /^bytes (\d+)-\d+\/(\d+)$/.exec(header?.trim() ?? '');
  return match ? { start: Number(match[1]), total: Number(match[2]) } : undefined;
}

/**
 * Fetches `url` into the file at `place`, resuming from a partial copy when there is one. The file at
 * the destination is replaced only once the whole file has come.
 */
export function resumableDownload(
  url: string,
  place: () => Promise<{ dir: FileSystemDirectoryHandle; name: string }>,
  path: string,
  onProgress?: (progress: TransferProgress) => void,
): FileTransfer {
  const controller = new AbortController();
  const stopped = () => transferFailure('stopped', true);
  const name = partialName(path);

  /** One request; resolves true when the whole file is in the partial copy. */
  async function attempt(dir: FileSystemDirectoryHandle): Promise<void> {
    const had = await readPartial(dir, name);
    const headers: Record<string, string> = {};
    if (had) {
      headers.Range = `bytes=${had.size}-`;
      if (had.meta.validator) headers['If-Range'] = had.meta.validator;
    }
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal, headers });
    } catch (error) {
      throw controller.signal.aborted || isAbort(error) ? stopped() : error;
    }
    const range =
      response.status === 206 ? contentRange(response.headers.get('content-range')) : undefined;
    // The rest of the same file; anything else (200: it changed, or no ranges) starts over.
    const resumed =
      had !== undefined &&
      range !== undefined &&
      range.start === had.size &&
      range.total === had.meta.total;
    if (response.status === 416 && had) {
      await dropPartial(dir, name);
      throw transferFailure('the partial copy no longer fits', false, 416);
    }
    if (!(response.status === 200 || resumed) || !response.body) {
      controller.abort();
      throw transferFailure('the server refused the file', false, response.status);
    }
    const length = Number(response.headers.get('content-length'));
    const total = resumed
      ? had.meta.total
      : Number.isFinite(length) && length > 0
        ? length
        : undefined;
    const validator =
      response.headers.get('etag') ?? response.headers.get('last-modified') ?? undefined;
    if (total !== undefined) await writeMeta(dir, name, { total, ...(validator && { validator }) });

    const handle = await dir.getFileHandle(name, { create: true });
    const writer = await handle.createWritable({ keepExistingData: resumed });
    let written = resumed ? had.size : 0;
    if (resumed) await writer.seek(written);
    else await writer.truncate(0);
    onProgress?.({ written, total });
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done: finished, value } = await reader.read();
        if (finished) break;
        if (controller.signal.aborted) throw stopped();
        await writer.write(value);
        written += value.byteLength;
        onProgress?.({ written, total });
      }
    } catch (error) {
      const stop = controller.signal.aborted || isAbort(error);
      // Cut off: what came is kept for the next try; a stop keeps nothing.
      if (stop) await writer.abort().catch(ignore);
      else await writer.close().catch(ignore);
      throw stop ? stopped() : error;
    }
    await writer.close();
    if (total !== undefined && written < total) throw new TypeError('the file ended early');
  }

  const done = (async () => {
    const dir = await partialFolder();
    for (let tries = 0; ; tries++) {
      try {
        await attempt(dir);
        break;
      } catch (error) {
        const final =
          controller.signal.aborted ||
          (error as { stopped?: boolean }).stopped === true ||
          (error as { status?: number }).status !== undefined ||
          tries >= RETRIES;
        if (controller.signal.aborted || (error as { stopped?: boolean }).stopped === true)
          await dropPartial(dir, name);
        if (final) throw controller.signal.aborted ? stopped() : error;
        await new Promise((resolve) => setTimeout(resolve, RETRY_WAIT_MS));
      }
    }
    // The whole file: it takes the place of whatever was at the destination.
    const partial = await (await dir.getFileHandle(name)).getFile();
    const { dir: target, name: fileName } = await place();
    const writer = await (await target.getFileHandle(fileName, { create: true })).createWritable();
    try {
      await writer.write(partial);
      await writer.close();
    } catch (error) {
      await writer.abort().catch(ignore);
      throw error;
    }
    await dropPartial(dir, name);
  })();

  return { done, stop: () => controller.abort() };
}
