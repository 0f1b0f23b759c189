import sharp from 'sharp';
import { HttpError } from '../http/errors.js';

/** Pictures larger than this are refused from their header, before any pixel is decoded. */
export const MAX_PIXELS = 25_000_000;
/** The long side of a stored picture. */
export const LONG_SIDE = 1024;

export const pictureTexts = {
  tooManyPixels: 'ابعاد عکس بیش از حد بزرگ است؛ حداکثر ۲۵ مگاپیکسل پذیرفته می‌شود.',
};

export type Reencoded = { ext: 'jpg' | 'webp'; mime: 'image/jpeg' | 'image/webp'; data: Buffer };

/**
 * Decodes an uploaded picture and stores only what was drawn again from its pixels: at most
 * LONG_SIDE pixels on the long side, JPEG (WebP when it has transparency), without metadata. Whatever does not decode as a
 * whole picture is refused, so bytes smuggled behind a picture's signature never reach a reader.
 */
export async function reencodePicture(
  data: Buffer,
  messages: { invalid: string },
): Promise<Reencoded> {
  let width: number | undefined;
  let height: number | undefined;
  let hasAlpha = false;
  try {
    // The header alone is read here, so no pixel limit is needed to read it safely.
    ({ width, height, hasAlpha } = await sharp(data, { limitInputPixels: false }).metadata());
  } catch {
    throw new HttpError(400, messages.invalid);
  }
  if (!width || !height) throw new HttpError(400, messages.invalid);
  if (width * height > MAX_PIXELS) throw new HttpError(413, pictureTexts.tooManyPixels);
  try {
    const drawn = sharp(data, { limitInputPixels: MAX_PIXELS, failOn: 'error' })
      .rotate()
      .resize(LONG_SIDE, LONG_SIDE, { fit: 'inside', withoutEnlargement: true });
    if (hasAlpha) {
      return {
        ext: 'webp',
        mime: 'image/webp',
        data: await drawn.webp({ quality: 82 }).toBuffer(),
      };
    }
    return { ext: 'jpg', mime: 'image/jpeg', data: await drawn.jpeg({ quality: 85 }).toBuffer() };
  } catch {
    throw new HttpError(400, messages.invalid);
  }
}
