import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';

export const textTexts = {
  refused: 'متن ارسالی نویسه‌های نامجاز دارد؛ لطفا آن را بدون نویسه‌های کنترلی دوباره بنویسید.',
};

/**
 * Characters no person types into a name, question or answer: control characters other than tab
 * and line breaks, and the bidi embeddings, overrides and isolates that make a text show other
 * than it reads. Marks such as ZWNJ, ZWJ (in emoji) and RLM stay.
 */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

/** With the u flag a paired surrogate is one code point, so only a lone one falls in this range. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** The text in NFC, or undefined when it holds a forbidden character or a lone surrogate. */
export function cleanText(text: string): string | undefined {
  if (FORBIDDEN.test(text) || LONE_SURROGATE.test(text)) return undefined;
  // Pure ASCII (such as a picture in base64) is already in NFC.
  // eslint-disable-next-line no-control-regex -- the whole ASCII range
  return /^[\x00-\x7F]*$/.test(text) ? text : text.normalize('NFC');
}

/** Cleans every text of a JSON body or query in place; throws at the first bad one. */
function cleanAll(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    const clean = cleanText(value);
    if (clean === undefined) throw new HttpError(400, textTexts.refused);
    return clean;
  }
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = cleanAll(value[i], depth + 1);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (cleanText(key) === undefined) throw new HttpError(400, textTexts.refused);
    record[key] = cleanAll(record[key], depth + 1);
  }
  return value;
}

/** One rule for every text field of every route, applied before the schemas judge lengths. */
export function installTextRules(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    if (typeof req.body === 'string' || (req.body !== null && typeof req.body === 'object')) {
      req.body = cleanAll(req.body);
    }
    if (req.query && typeof req.query === 'object') cleanAll(req.query);
  });
}
