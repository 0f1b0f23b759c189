import { createHmac, timingSafeEqual } from 'node:crypto';
import { createReadStream, mkdirSync } from 'node:fs';
import { readdir, rm, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { FilesSettings } from '../config.js';
import { isUnfinished, writeDurably } from './durable.js';
import { type FileStore, type Folder, mediaFolders, newName, storedNamePattern } from './kinds.js';
import { makeS3Store } from './s3.js';

export type { ByteRange, FileStore, Folder, ListedFile, MediaFolder, StoredFile } from './kinds.js';
export { mediaFolders, newName, storedNamePattern } from './kinds.js';

/** The store the settings name; a bare path is a data folder, whose files/ holds the files. */
export function makeFileStore(where: string | FilesSettings): FileStore {
  if (typeof where === 'string') return makeFolderStore(resolve(where, 'files'));
  return where.kind === 's3' ? makeS3Store(where) : makeFolderStore(where.dir);
}

function makeFolderStore(root: string): FileStore {
  for (const f of [...mediaFolders, 'archive']) mkdirSync(resolve(root, f), { recursive: true });

  const ours = (name: string) =>
    storedNamePattern.test(name) || isUnfinished(name, storedNamePattern);
  const pathOf = (folder: Folder, name: string, unfinished = false): string | undefined => {
    if (!(unfinished ? ours(name) : storedNamePattern.test(name))) return undefined;
    const base = resolve(root, folder);
    const path = resolve(base, name);
    return path.startsWith(base + sep) ? path : undefined;
  };

  return {
    root,
    async save(folder, ext, data, prefix) {
      const name = newName(ext, prefix);
      await this.saveAs(folder, name, data);
      return name;
    },
    async saveAs(folder, name, data) {
      const path = pathOf(folder, name);
      if (!path) throw new Error(`refusing to store ${folder}/${name}`);
      await writeDurably(path, data);
    },
    async open(folder, name) {
      const path = pathOf(folder, name);
      if (!path) return undefined;
      const info = await stat(path).catch(() => undefined);
      if (!info?.isFile()) return undefined;
      return {
        size: info.size,
        // A stored file is never written over (a new version is a new file renamed into place),
        // so its inode, size and time name its bytes.
        etag: `"${info.ino.toString(36)}-${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`,
        modifiedAt: info.mtime,
        read: async (range) =>
          createReadStream(path, range && { start: range.start, end: range.end }),
      };
    },
    async remove(folder, name) {
      const path = pathOf(folder, name, true);
      if (path) await rm(path, { force: true });
    },
    async list(folder) {
      const dir = resolve(root, folder);
      // Only the server's own names: anything else put into the folder is left alone.
      const names = (await readdir(dir)).filter(ours);
      const listed = await Promise.all(
        names.map(async (name) => {
          const info = await stat(resolve(dir, name)).catch(() => undefined);
          return info?.isFile() ? { name, modifiedAt: info.mtimeMs } : undefined;
        }),
      );
      return listed.filter((f) => f !== undefined);
    },
  };
}

/** Download addresses carry their expiry and an HMAC of it in the path, so they end in the extension. */
export type DownloadSigner = {
  sign(fileId: number, expires: number): string;
  check(fileId: number, expires: number, sig: string): boolean;
};

export function makeDownloadSigner(secret: string): DownloadSigner {
  const key = createHmac('sha256', secret).update('archive-downloads').digest();
  const mac = (fileId: number, expires: number) =>
    createHmac('sha256', key).update(`${fileId}.${expires}`).digest('base64url');
  return {
    sign: mac,
    check(fileId, expires, sig) {
      const want = Buffer.from(mac(fileId, expires));
      const got = Buffer.from(sig);
      return got.length === want.length && timingSafeEqual(got, want);
    },
  };
}
