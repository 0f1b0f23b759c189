import type { Id } from '@/core/api/records';
import { files } from '@/platform/files';

// Ids become part of a file name: anything but letters, digits, "_" and "-" is replaced, so an id can
// never name another folder.
const idPart = (id: Id) => String(id).replace(/[^A-Za-z0-9_-]/g, '_');
const ARTICLE_NAME = /^\/article-[A-Za-z0-9_-]+\.html$/;

/** Where a downloaded article is kept: the private document folder, "/article-" + id + ".html". */
export function articlePath(id: Id): string {
  return files.documentDirectory + '/article-' + idPart(id) + '.html';
}

/**
 * Whether a path names a saved article. The reader takes its path from the route, which an address
 * or a link can set: it reads nothing else.
 */
export function isArticlePath(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  const folder = files.documentDirectory;
  return path.startsWith(folder) && ARTICLE_NAME.test(path.slice(folder.length));
}
