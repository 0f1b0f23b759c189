import { DEFAULT_ERROR_TEXT } from './errorTexts';
import { serverMessage } from './types';

/**
 * The Persian text a person sees for a failed request: the server's own `message`, else `fallback`.
 * Every screen turns failures into texts here, so the default is decided once.
 */
export function failureText(failure: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  return serverMessage(failure) ?? fallback;
}
