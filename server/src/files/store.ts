import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { FilesSettings } from '../config.js';

/** Folders below the data folder whose files the server hands out. */
export const mediaFolders = ['photos', 'members', 'plans', 'posts', 'answers'] as const;
export type MediaFolder = (typeof mediaFolders)[number];
export type Folder = MediaFolder | 'archive';

/** Names the server gives its own files: no separators, no dots but the extension's. */
export const storedNamePattern =
  /^[A-Za-z0-9_-]{1,80}\.(png|jpg|jpeg|webp|wav|mp3|ogg|webm|m4a|pdf)$/;

export type FileStore = {
  root: string;
  /** The absolute path of a stored file, or undefined when the name could leave its folder. */
  pathOf(folder: Folder, name: string): string | undefined;
  save(folder: Folder, ext: string, data: Buffer, prefix?: string): Promise<string>;
  saveAs(folder: Folder, name: string, data: Buffer): Promise<void>;
};

/** A folder of stored files: the data folder's files/ (given the data folder), or FILES_DIR. */
export function makeFileStore(where: string | FilesSettings): FileStore {
  if (typeof where !== 'string' && where.kind !== 'folder') throw new Error('not a folder store');
  const root = typeof where === 'string' ? resolve(where, 'files') : where.dir;
  for (const f of [...mediaFolders, 'archive']) mkdirSync(resolve(root, f), { recursive: true });

  const pathOf = (folder: Folder, name: string): string | undefined => {
    if (!storedNamePattern.test(name)) return undefined;
    const base = resolve(root, folder);
    const path = resolve(base, name);
    return path.startsWith(base + sep) ? path : undefined;
  };

  return {
    root,
    pathOf,
    async save(folder, ext, data, prefix = 'f') {
      const name = `${prefix}-${randomBytes(9).toString('base64url')}.${ext}`;
      await this.saveAs(folder, name, data);
      return name;
    },
    async saveAs(folder, name, data) {
      const path = pathOf(folder, name);
      if (!path) throw new Error(`refusing to store ${folder}/${name}`);
      await writeFile(path, data);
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
