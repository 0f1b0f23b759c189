import { readFileBlob } from './files.web';

/**
 * Opening and sharing a downloaded file. In the browser the file is handed over as a blob: opened in
 * a new tab (the browser shows what it can, and offers the rest as a download), shared through the
 * Web Share API where the browser can share files, and otherwise saved through a download.
 * `fileIntent.native.ts` hands the file to the apps of the phone.
 */

export const DEFAULT_SHARE_TITLE = 'اشتراک گذاری با';

// A file of the private file system carries no type; the tab needs one to show the file itself.
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  zip: 'application/zip',
};
// The tab or the download reads the address after it is handed over; it is freed well after that.
const URL_LIFETIME_MS = 60_000;

function typeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

async function typedFile(path: string): Promise<File> {
  const file = await readFileBlob(path);
  return new File([file], file.name, { type: typeOf(file.name) });
}

function temporaryAddress(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  return url;
}

export async function openFile({ path }: { path: string }): Promise<void> {
  const url = temporaryAddress(await typedFile(path));
  if (!window.open(url, '_blank')) throw new Error('the browser did not open a tab');
}

function saveThroughDownload(file: File): void {
  const link = document.createElement('a');
  link.href = temporaryAddress(file);
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export async function shareFile({
  path,
  title = DEFAULT_SHARE_TITLE,
}: {
  path: string;
  title?: string;
}): Promise<void> {
  const file = await typedFile(path);
  const data: ShareData = { files: [file], title };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return;
      // Not allowed here (no gesture left, insecure page): the download still hands the file over.
    }
  }
  saveThroughDownload(file);
}
