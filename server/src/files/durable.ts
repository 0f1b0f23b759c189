import { randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

/** Marks a write in progress; such a name is never one the server hands out. */
export const unfinishedMark = '.tmp-';

/** Whether a name is that of a write in progress (or one left by a process that died). */
export const isUnfinished = (name: string, storedName: RegExp): boolean => {
  const at = name.lastIndexOf(unfinishedMark);
  return (
    at > 0 &&
    storedName.test(name.slice(0, at)) &&
    /^[0-9a-f]{12}$/.test(name.slice(at + unfinishedMark.length))
  );
};

/**
 * Writes a file so that it is either there whole or not at all, also across a power cut: the bytes
 * go to a temporary name beside it and reach the disk, then the name is moved into place and the
 * folder synced. A failed write (a full disk) leaves nothing behind.
 */
export async function writeDurably(path: string, data: Buffer): Promise<void> {
  const temp = `${path}${unfinishedMark}${randomBytes(6).toString('hex')}`;
  try {
    const file = await open(temp, 'wx');
    try {
      await file.writeFile(data);
      await file.sync();
    } finally {
      await file.close();
    }
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw error;
  }
  const folder = await open(dirname(path), 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}
