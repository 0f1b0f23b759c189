import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';

import { mediaFolders, type MediaFolder } from 'zamuk-contract';

/** Folders of stored files that the server hands out. */
export { mediaFolders, type MediaFolder };
export type Folder = MediaFolder | 'archive';

/** Names the server gives its own files: no separators, no dots but the extension's. */
export const storedNamePattern =
  /^[A-Za-z0-9_-]{1,80}\.(png|jpg|jpeg|webp|svg|wav|mp3|ogg|webm|m4a|pdf)$/;

/** Bytes `start` to `end` of a file, both included. */
export type ByteRange = { start: number; end: number };

/**
 * A stored file found for sending: its size first, so a byte range can be chosen before reading,
 * and what tells this version of it from any other (a strong validator and its time).
 */
export type StoredFile = {
  size: number;
  etag: string | undefined;
  modifiedAt: Date | undefined;
  read(range?: ByteRange): Promise<Readable>;
};

/** A file in a folder of the store, for finding the ones no row names. */
export type ListedFile = { name: string; modifiedAt: number };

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
  /** Removes a stored file, or a write that never finished. */
  remove(folder: Folder, name: string): Promise<void>;
  /**
   * Every file of a folder with a name the server gives, and unfinished writes; undefined where
   * the store cannot list cheaply.
   */
  list?(folder: Folder): Promise<ListedFile[]>;
};

/** The next free name: random, so instances writing at once never collide. */
export const newName = (ext: string, prefix = 'f') =>
  `${prefix}-${randomBytes(9).toString('base64url')}.${ext}`;
