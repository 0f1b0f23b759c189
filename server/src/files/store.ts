import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, mkdirSync } from 'node:fs';
import { rm, stat, writeFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import type { FilesSettings } from '../config.js';
import { makeS3Store } from './s3.js';

/** Folders of stored files that the server hands out. */
export const mediaFolders = ['photos', 'members', 'plans', 'posts', 'answers', 'formulas'] as const;
export type MediaFolder = (typeof mediaFolders)[number];
export type Folder = MediaFolder | 'archive';

/** Names the server gives its own files: no separators, no dots but the extension's. */
export const storedNamePattern =
  /^[A-Za-z0-9_-]{1,80}\.(png|jpg|jpeg|webp|svg|wav|mp3|ogg|webm|m4a|pdf)$/;

/** Bytes `start` to `end` of a file, both included. */
export type ByteRange = { start: number; end: number };

/** A stored file found for sending: its size first, so a byte range can be chosen before reading. */
export type StoredFile = { size: number; read(range?: ByteRange): Promise<Readable> };

/**
 * Where photos, answer pictures and voices, archive files and article pictures live: a folder
 * (which several instances may share as a mounted volume) or S3-compatible object storage.
 */
export type FileStore = {
  /** The folder of a folder store; undefined for object storage. */
  root: string | undefined;
  save(folder: Folder, ext: string, data: Buffer, prefix?: string): Promise<string>;
  saveAs(folder: Folder, name: string, data: Buffer): Promise<void>;
  /** The file, or undefined when there is none or the name is not one the server gives. */
  open(folder: Folder, name: string): Promise<StoredFile | undefined>;
  remove(folder: Folder, name: string): Promise<void>;
};

/** The next free name: random, so instances writing at once never collide. */
export const newName = (ext: string, prefix = 'f') =>
  `${prefix}-${randomBytes(9).toString('base64url')}.${ext}`;

/** The store the settings name; a bare path is a data folder, whose files/ holds the files. */
export function makeFileStore(where: string | FilesSettings): FileStore {
  if (typeof where === 'string') return makeFolderStore(resolve(where, 'files'));
  return where.kind === 's3' ? makeS3Store(where) : makeFolderStore(where.dir);
}

function makeFolderStore(root: string): FileStore {
  for (const f of [...mediaFolders, 'archive']) mkdirSync(resolve(root, f), { recursive: true });

  const pathOf = (folder: Folder, name: string): string | undefined => {
    if (!storedNamePattern.test(name)) return undefined;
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
      await writeFile(path, data);
    },
    async open(folder, name) {
      const path = pathOf(folder, name);
      if (!path) return undefined;
      const info = await stat(path).catch(() => undefined);
      if (!info?.isFile()) return undefined;
      return {
        size: info.size,
        read: async (range) =>
          createReadStream(path, range && { start: range.start, end: range.end }),
      };
    },
    async remove(folder, name) {
      const path = pathOf(folder, name);
      if (path) await rm(path, { force: true });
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
