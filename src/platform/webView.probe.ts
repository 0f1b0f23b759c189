/**
 * Asks for an address once, to learn whether a page can be shown there. A browser tells a frame's
 * owner nothing about a failed load (its error page still "loads"), so the web view asks first.
 *
 * No time limit: a slow page is still a page, and the frame waits for it just as long.
 */
export async function isReachable(url: string, request: typeof fetch = fetch): Promise<boolean> {
  const controller = new AbortController();
  try {
    const response = await request(url, {
      // Another origin answers opaquely: reachable, with its status hidden from us.
      mode: 'no-cors',
      credentials: 'same-origin',
      signal: controller.signal,
    });
    if (response.type === 'opaque' || response.type === 'opaqueredirect') return true;
    return response.ok;
  } catch {
    return false;
  } finally {
    // Only the status was wanted; the frame fetches the page itself.
    controller.abort();
  }
}
