import {
  DEFAULT_ERROR_TEXT,
  OFFLINE_TEXT,
  SIGN_IN_AGAIN_TEXT,
  UNAVAILABLE_TEXT,
} from './errorTexts';
import { failureKind, serverMessage } from './types';

// Letters of the Persian (Arabic) script: a text without any is one of the server's English reply
// texts, which the app matches but never shows.
const PERSIAN_LETTERS = /[\u0600-\u06ff]/;

/** The server's own Persian `message` in a failure, when it sent one. */
export function persianServerMessage(failure: unknown): string | undefined {
  const message = serverMessage(failure);
  return message && PERSIAN_LETTERS.test(message) ? message : undefined;
}

/**
 * The Persian text a person sees for a failed request: the server's own Persian `message`, else the
 * text of what went wrong (no connection, the server out of service, the session over), else
 * `fallback`. Every screen turns failures into texts here, so the texts are decided once.
 */
export function failureText(failure: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  const own = persianServerMessage(failure);
  if (own) return own;
  switch (failureKind(failure)) {
    case 'offline':
    case 'timeout':
      return OFFLINE_TEXT;
    case 'unavailable':
      return UNAVAILABLE_TEXT;
    case 'unauthorized':
      return SIGN_IN_AGAIN_TEXT;
    default:
      return fallback;
  }
}
