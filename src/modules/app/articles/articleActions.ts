import { bookmarkArticle, downloadArticle } from '@/core/api/catalogue';
import type { Article, Id } from '@/core/api/records';
import { asRecord, replyMessage } from '@/core/api/parse';
import { failureText, type RequestFailure } from '@/core/request';
import { files } from '@/platform/files';
import { showToast } from '@/ui/feedback/toast';
import { articlePath, keepArticleRecord } from './articleFiles';
import { downloadLabel, LOADING_WITHOUT_SIZE } from './downloadLabel';

export const NOT_DOWNLOADED_YET = 'برای مشاهده مقاله ابتدا آن را دانلود نمایید.';
export const BOOKMARK_SAVED = 'ذخیره شده';
export const BOOKMARK_REMOVED = 'از نشانه‌ها برداشته شد';
const BOOKMARK_DONE = 'successful operation';
const COMPLETE = '100%';

/** Sets a card's download label; `undefined` brings back "دانلود". */
export type SetLabel = (label: string | undefined) => void;

/** Whether the list is still on screen: after it closes, results change files but show nothing. */
export type IsOpen = () => boolean;

/**
 * Downloads an article and saves it as HTML in the private document folder, replacing an earlier
 * copy; a failed download leaves that copy as it was. The download goes on after the list closes.
 * The card's `record`, when given, is kept beside the file. Resolves with whether the article's text
 * is now on the device.
 */
export function downloadArticleFile(
  id: Id,
  setLabel: SetLabel,
  isOpen: IsOpen,
  record?: Article,
): Promise<boolean> {
  let last: string | undefined;
  const request = downloadArticle(id, ({ loaded, total }) => {
    last = downloadLabel(loaded, total);
    setLabel(last);
  });
  return request.load().then(
    async (response) => {
      // Until the text is written the label says the article is in; once it is, the card offers
      // to read it.
      if (last === undefined || last === LOADING_WITHOUT_SIZE) setLabel(COMPLETE);
      // The transport may hand over no text at all.
      const data: unknown = response.data;
      const html = typeof data === 'string' ? data : String(data ?? '');
      // A failure to write is not reported: the article just stays unreadable until a new download.
      return files.writeTextFile(articlePath(id), html).then(
        async () => {
          if (record) await keepArticleRecord(record);
          return true;
        },
        () => {
          setLabel(undefined);
          return false;
        },
      );
    },
    (failure: RequestFailure) => {
      setLabel(undefined);
      // After a 401 the session is over and sign-in shows; the toast says why.
      if (failure.kind === 'unauthorized' || isOpen()) showToast(failureText(failure));
      return false;
    },
  );
}

/**
 * Sends the bookmark request; the card has already flipped its flag, and `undo` flips it back when
 * the request fails. The server toggles: a reply that says which way it went (`bookmarked`) sets
 * the card's flag with `settle` and names the outcome; an older reply only confirms a save.
 */
export function toggleArticleBookmark(
  id: Id,
  undo: () => void,
  isOpen: IsOpen,
  settle?: (bookmarked: boolean) => void,
): Promise<void> {
  return bookmarkArticle(id)
    .load()
    .then(
      (response) => {
        if (!isOpen()) return;
        const { bookmarked } = asRecord(response.data);
        if (typeof bookmarked === 'boolean') {
          settle?.(bookmarked);
          showToast(bookmarked ? BOOKMARK_SAVED : BOOKMARK_REMOVED);
        } else if (replyMessage(response.data)?.includes(BOOKMARK_DONE)) {
          showToast(BOOKMARK_SAVED);
        }
      },
      () => undo(),
    );
}

/** The path to open the reader with, or undefined (and a toast) when the article isn't saved yet. */
export async function savedArticle(id: Id): Promise<string | undefined> {
  const path = articlePath(id);
  if (await files.fileExists(path)) return path;
  showToast(NOT_DOWNLOADED_YET);
  return undefined;
}
