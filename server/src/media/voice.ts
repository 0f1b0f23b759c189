import { parseBuffer } from 'music-metadata';
import { HttpError } from '../http/errors.js';

/** What a voice answer may be: the containers recorders and phones make, by what the parser found. */
const containers: { test: RegExp; ext: string }[] = [
  { test: /^EBML\/webm$/i, ext: 'webm' },
  { test: /^Ogg$/i, ext: 'ogg' },
  { test: /^MPEG$/i, ext: 'mp3' },
  { test: /^(M4A|mp4|isom|iso\d|mp4\d|3gp\d?)(\/|$)/i, ext: 'm4a' },
  // The command-line tool and the demo content send plain PCM recordings.
  { test: /^WAVE$/i, ext: 'wav' },
];

const VIDEO_TRACK = 1;
const LONGEST_S = 15 * 60;

export type Voice = { ext: string; durationS: number };

/**
 * Reads an uploaded voice as the audio container it claims to be, with a maintained parser: a file
 * that is not audio of a known container, holds a picture track, or has no length is refused, so
 * nothing but sound is stored and served as a voice.
 */
export async function checkVoice(data: Buffer, invalid: string): Promise<Voice> {
  let format;
  try {
    ({ format } = await parseBuffer(data, undefined, { duration: true, skipCovers: true }));
  } catch {
    throw new HttpError(400, invalid);
  }
  const kind = containers.find((c) => c.test.test(format.container ?? ''));
  const duration = format.duration ?? 0;
  const video = format.trackInfo.some((t) => Number(t.type) === VIDEO_TRACK);
  if (!kind || video || !Number.isFinite(duration) || duration <= 0 || duration > LONGEST_S) {
    throw new HttpError(400, invalid);
  }
  if (kind.ext === 'mp3' && !/Layer 3/i.test(format.codec ?? '')) throw new HttpError(400, invalid);
  return { ext: kind.ext, durationS: duration };
}
