import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Transform, type Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';
import { HttpError, texts } from '../http/errors.js';
import { parseRange } from './range.js';

export const mimeOf: Partial<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  m4a: 'audio/mp4',
  pdf: 'application/pdf',
};

/** Holds a stream to about `rate` bytes a second, in slices of a tenth of a second. */
export function throttle(rate: number): Transform {
  const slice = Math.max(1, Math.floor(rate / 10));
  return new Transform({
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

/** A stored file, whole or the one byte range asked for, so players can seek and downloads resume. */
export async function sendFile<R extends FastifyReply>(
  reply: R,
  path: string | undefined,
  opts: { rate?: number; cache?: string; type?: string } = {},
): Promise<R> {
  if (!path) throw new HttpError(404, texts.notFound);
  const info = await stat(path).catch(() => undefined);
  if (!info?.isFile()) throw new HttpError(404, texts.notFound);
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const rawRange = reply.request.headers.range;
  const range = parseRange(Array.isArray(rawRange) ? rawRange[0] : rawRange, info.size);
  reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', opts.cache ?? 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff');
  if (range.kind === 'unsatisfiable') {
    return reply
      .code(416)
      .header('content-range', `bytes */${info.size}`)
      .send({ message: texts.badRange });
  }
  const part = range.kind === 'part' ? range : undefined;
  let body: Readable = createReadStream(path, part && { start: part.start, end: part.end });
  if (opts.rate && opts.rate > 0) body = body.pipe(throttle(opts.rate));
  if (part) {
    reply.code(206).header('content-range', `bytes ${part.start}-${part.end}/${info.size}`);
  }
  (reply as FastifyReply)
    .header('content-type', opts.type ?? mimeOf[ext] ?? 'application/octet-stream')
    .header('content-length', part ? part.end - part.start + 1 : info.size)
    .send(body);
  return reply;
}
