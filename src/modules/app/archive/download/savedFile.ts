import type { Id } from '@/core/api/records';
import { getFileExtension } from './fileExtension';

// Folder separators, and the characters that Android's shared storage refuses in a name.
const UNSAFE_CHARACTERS = '/\\:*?"<>|';
const isUnsafe = (c: string) =>
  UNSAFE_CHARACTERS.includes(c) || c.charCodeAt(0) < 0x20 || c === '\u007f';
// Room for the extension and the transfer's own suffix within a file system's 255-byte names
// (a Persian letter takes two bytes).
const MAX_NAME_LENGTH = 100;

/**
 * The server's name for a file as one file name: whatever it holds, it can't name a folder above, or
 * a file in another folder.
 */
export function safeFileName(name: string, fallback: string): string {
  let safe = Array.from(name, (c) => (isUnsafe(c) ? '_' : c))
    .join('')
    .trim()
    .slice(0, MAX_NAME_LENGTH);
  // "." and ".." name folders, not files; a leading dot would hide the file.
  safe = safe.replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  return safe === '' ? fallback : safe;
}

/** Where a downloaded archive file is kept: the folder, the file's own name, the address's extension. */
export function savedFilePath(
  directory: string,
  file: { name: string; file_id: Id },
  fileUrl: string,
): string {
  return (
    directory +
    '/' +
    safeFileName(file.name, 'file-' + String(file.file_id)) +
    getFileExtension(fileUrl)
  );
}
