import { Transform, type Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';
import { HttpError, texts } from '../http/errors.js';
import { parseRange, rangeStillValid } from './range.js';
import type { FileStore, Folder } from './store.js';

export const mimeOf: Partial<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  m4a: 'audio/mp4',
  pdf: 'application/pdf',
};

/** Holds a stream to about `rate` bytes a second, in slices of a tenth of a second. */
export function throttle(rate: number): Transform {
  // At least one byte, since a slice of 0 would never advance `offset` and the chunk would never
  // finish.
  const slice = Math.max(1, Math.floor(rate / 10));
  return new Transform({
    // `done` is called only after the last slice, which holds back the next chunk. At rate 1000 a
    // slice is 100 bytes, so a 250-byte chunk leaves as 100, 100 and 50, and is done after about
    // 300 ms.
    transform(chunk: Buffer, _enc, done) {
      let offset = 0;
      const push = () => {
        if (offset >= chunk.length) return done();
        this.push(chunk.subarray(offset, offset + slice));
        offset += slice;
        setTimeout(push, 100);
      };
      push();
    },
  });
}

/**
 * Sends a stored file, whole or the one byte range asked for, so players can seek and downloads
 * resume; held to `rate` bytes a second when given.
 */
export async function sendFile<R extends FastifyReply>(
  reply: R,
  files: FileStore,
  folder: Folder,
  name: string,
  opts: {
    rate?: number;
    cache?: string;
    type?: string;
    disposition?: 'inline' | 'attachment';
  } = {},
): Promise<R> {
  const file = await files.open(folder, name);
  if (!file) throw new HttpError(404, texts.notFound);
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const rawRange = reply.request.headers.range;
  const rawIfRange = reply.request.headers['if-range'];
  const ifRange = Array.isArray(rawIfRange) ? rawIfRange[0] : rawIfRange;
  // Validators let a client resume a download and know its bytes still belong together.
  if (file.etag) reply.header('etag', file.etag);
  if (file.modifiedAt) reply.header('last-modified', file.modifiedAt.toUTCString());
  const range = rangeStillValid(ifRange, file.etag, file.modifiedAt)
    ? parseRange(Array.isArray(rawRange) ? rawRange[0] : rawRange, file.size)
    : ({ kind: 'whole' } as const);
  reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', opts.cache ?? 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff');
  sandboxed(reply, name, opts.disposition ?? 'inline');
  if (range.kind === 'unsatisfiable') {
    (reply as FastifyReply)
      .code(416)
      .header('content-range', `bytes */${file.size}`)
      .send({ message: texts.badRange });
    return reply;
  }
  const part = range.kind === 'part' ? range : undefined;
  let body: Readable = await file.read(part);
  if (opts.rate && opts.rate > 0) body = body.pipe(throttle(opts.rate));
  if (part) {
    reply.code(206).header('content-range', `bytes ${part.start}-${part.end}/${file.size}`);
  }
  (reply as FastifyReply)
    .header('content-type', opts.type ?? mimeOf[ext] ?? 'application/octet-stream')
    .header('content-length', part ? part.end - part.start + 1 : file.size)
    .send(body);
  return reply;
}

/**
 * A stored file is never a page of this origin: opened on its own it runs no script and reaches
 * nothing (the sandbox makes its origin opaque), and it carries its own name.
 */
function sandboxed(reply: FastifyReply, name: string, disposition: 'inline' | 'attachment') {
  const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_');
  reply
    .header('content-security-policy', "default-src 'none'; sandbox")
    .header('content-disposition', `${disposition}; filename="${safeName}"`);
}
