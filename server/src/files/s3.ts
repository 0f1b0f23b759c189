/*
 * Keeps files as objects in one bucket. Each operation first turns folder and name into a key, and
 * a name outside the stored-name pattern gets none: saving then throws, opening gives undefined
 * and removing does nothing. Opening asks only for the object's headers; a second request fetches
 * the bytes when the caller reads.
 */
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { FilesSettings } from '../config.js';
import { type FileStore, newName, storedNamePattern } from './kinds.js';

/** Stored files as objects `<prefix>/<folder>/<name>` in one bucket of S3-compatible storage. */
export function makeS3Store(settings: Extract<FilesSettings, { kind: 's3' }>): FileStore {
  // Unless both key settings are filled in, the spread adds nothing and the SDK looks for
  // credentials through its default chain.
  const client = new S3Client({
    region: settings.region,
    endpoint: settings.endpoint,
    forcePathStyle: settings.forcePathStyle,
    ...(settings.accessKeyId &&
      settings.secretAccessKey && {
        credentials: {
          accessKeyId: settings.accessKeyId,
          secretAccessKey: settings.secretAccessKey,
        },
      }),
    // Checksums only where S3 requires them: many S3-compatible servers refuse the newer trailers.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  // An empty prefix is filtered out, so the key never starts with a stray slash: f-1.png in photos
  // becomes photos/f-1.png, or app/photos/f-1.png with prefix app.
  const keyOf = (folder: string, name: string) =>
    storedNamePattern.test(name)
      ? [settings.prefix, folder, name].filter(Boolean).join('/')
      : undefined;

  return {
    root: undefined,
    async save(folder, ext, data, prefix) {
      const name = newName(ext, prefix);
      await this.saveAs(folder, name, data);
      return name;
    },
    async saveAs(folder, name, data) {
      const Key = keyOf(folder, name);
      if (!Key) throw new Error(`refusing to store ${folder}/${name}`);
      await client.send(new PutObjectCommand({ Bucket: settings.bucket, Key, Body: data }));
    },
    async open(folder, name) {
      const Key = keyOf(folder, name);
      if (!Key) return undefined;
      try {
        const head = await client.send(new HeadObjectCommand({ Bucket: settings.bucket, Key }));
        return {
          size: Number(head.ContentLength ?? 0),
          // The object's own ETag (quoted, as S3 gives it) changes with every new body.
          etag: head.ETag,
          modifiedAt: head.LastModified,
          async read(range) {
            // Both ends are inclusive, as in HTTP: start 0 and end 99 ask for 100 bytes. With no
            // range the whole object comes.
            const got = await client.send(
              new GetObjectCommand({
                Bucket: settings.bucket,
                Key,
                Range: range && `bytes=${range.start}-${range.end}`,
              }),
            );
            if (!got.Body) throw new Error(`object ${Key} came without a body`);
            return got.Body as Readable;
          },
        };
      } catch (error) {
        if (error instanceof NoSuchKey) return undefined;
        // A HEAD response has no body to name the error, so a missing object is recognised by its
        // status; other failures are rethrown rather than passed off as a missing file.
        if (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404)
          return undefined;
        throw error;
      }
    },
    async remove(folder, name) {
      const Key = keyOf(folder, name);
      if (Key) await client.send(new DeleteObjectCommand({ Bucket: settings.bucket, Key }));
    },
  };
}
