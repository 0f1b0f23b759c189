import type { ShareOutcome } from './share';

/**
 * The browser's share sheet where it has one; otherwise the link goes to the clipboard and the caller
 * tells the student so.
 */
export async function shareLink(link: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: link, text: link, url: link });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      // Not allowed here (no user gesture, insecure page): fall back to the clipboard.
    }
  }
  await navigator.clipboard.writeText(link);
  return 'copied';
}
