/** What a `Range` header asks of a file of `size` bytes. */
export type RangeAsk =
  /** No usable single range: the whole file, with 200. */
  | { kind: 'whole' }
  /** Bytes start..end, both included, with 206. */
  | { kind: 'part'; start: number; end: number }
  /** Nothing of the file can be given: 416. */
  | { kind: 'unsatisfiable' };

const SINGLE = /^bytes=(\d*)-(\d*)$/;

/**
 * Reads one byte range: "bytes=a-b", the open "bytes=a-" and the suffix "bytes=-n". A header that
 * does not parse, names another unit or several ranges is ignored, as HTTP allows, and the whole
 * file goes out.
 */
export function parseRange(header: string | undefined, size: number): RangeAsk {
  if (header === undefined) return { kind: 'whole' };
  const m = SINGLE.exec(header.replace(/\s+/g, ''));
  if (!m || (m[1] === '' && m[2] === '')) return { kind: 'whole' };
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const last = m[2] === '' ? Infinity : Number(m[2]);
  if (last < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: Math.min(last, size - 1) };
}

/**
 * Whether an `If-Range` header lets the `Range` stand: it must name this very version of the file,
 * by its strong ETag or by its exact Last-Modified time. Otherwise the file changed since the part
 * the client holds, and the whole file goes out.
 */
export function rangeStillValid(
  ifRange: string | undefined,
  etag: string | undefined,
  modifiedAt: Date | undefined,
): boolean {
  if (ifRange === undefined) return true;
  const asked = ifRange.trim();
  // A weak tag never matches here: only a byte-for-byte sameness allows joining parts.
  if (asked.startsWith('"') || asked.startsWith('W/')) return etag !== undefined && asked === etag;
  const date = Date.parse(asked);
  return (
    modifiedAt !== undefined &&
    !Number.isNaN(date) &&
    Math.floor(date / 1000) === Math.floor(modifiedAt.getTime() / 1000)
  );
}
