/** The header in which the server gives the notice of a search it stopped past its time budget. */
export const SEARCH_NOTICE_HEADER = 'search-notice';

/**
 * The Persian notice of a search the server gave up on (percent-encoded, as header values cannot
 * carry Persian), or undefined when the answer has none or a garbled one.
 */
export function searchNoticeOf(headers: Record<string, string> | undefined): string | undefined {
  const raw = headers?.[SEARCH_NOTICE_HEADER];
  if (!raw) return undefined;
  try {
    const text = decodeURIComponent(raw).trim();
    return text === '' ? undefined : text;
  } catch {
    return undefined;
  }
}
