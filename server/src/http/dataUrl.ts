/*
 * Turns a base64 data URL into bytes with a MIME type and file extension, or throws an HttpError.
 * The claimed type picks one entry from the caller's list, and that entry's test must then
 * recognise the leading bytes. Malformed, unlisted or mismatched input gives 400, oversized input
 * 413.
 */
import { HttpError } from './errors.js';

export type Decoded = { mime: string; ext: string; data: Buffer };

type Kind = { mime: string; ext: string; test: (b: Buffer) => boolean };

/**
 * Latin1 maps each byte to one character, so \x89 compares exactly; a buffer too short gives
 * false.
 */
const at = (b: Buffer, offset: number, text: string) =>
  b.length >= offset + text.length && b.toString('latin1', offset, offset + text.length) === text;

export const imageKinds: Kind[] = [
  { mime: 'image/png', ext: 'png', test: (b) => at(b, 0, '\x89PNG\r\n\x1a\n') },
  {
    mime: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    mime: 'image/jpg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { mime: 'image/webp', ext: 'webp', test: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WEBP') },
];

export const audioKinds: Kind[] = [
  { mime: 'audio/wav', ext: 'wav', test: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WAVE') },
  { mime: 'audio/x-wav', ext: 'wav', test: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WAVE') },
  {
    mime: 'audio/mpeg',
    ext: 'mp3',
    // Either an ID3 tag or a frame sync of eleven set bits: 0xff, then the top three of the next
    // byte.
    test: (b) => at(b, 0, 'ID3') || (b.length > 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
  },
  { mime: 'audio/ogg', ext: 'ogg', test: (b) => at(b, 0, 'OggS') },
  {
    mime: 'audio/webm',
    ext: 'webm',
    test: (b) => b.length > 4 && b.readUInt32BE(0) === 0x1a45dfa3,
  },
  { mime: 'audio/mp4', ext: 'm4a', test: (b) => at(b, 4, 'ftyp') },
];

const dataUrl = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * Decodes a base64 data URL whose content really is one of the given kinds, judged by its bytes,
 * not by the type it claims.
 */
export function decodeDataUrl(
  text: string,
  kinds: Kind[],
  maxBytes: number,
  messages: { invalid: string; tooLarge: string },
): Decoded {
  const m = dataUrl.exec(text);
  if (!m) throw new HttpError(400, messages.invalid);
  const kind = kinds.find((k) => k.mime === m[1].toLowerCase());
  if (!kind) throw new HttpError(400, messages.invalid);
  // Refuses by encoded length before the buffer is allocated. Padding can overstate the size by 2:
  // with maxBytes 4, AAAAAA== estimates 6 and passes, then decodes to 4.
  if (Math.floor((m[2].length * 3) / 4) > maxBytes + 2) throw new HttpError(413, messages.tooLarge);
  const data = Buffer.from(m[2], 'base64');
  if (data.length > maxBytes) throw new HttpError(413, messages.tooLarge);
  if (data.length < 8 || !kind.test(data)) throw new HttpError(400, messages.invalid);
  return { mime: kind.mime, ext: kind.ext, data };
}
