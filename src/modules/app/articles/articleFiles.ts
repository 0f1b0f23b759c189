import { asNumber, asRecord, parseArticle } from '@/core/api/parse';
import type { Article, Id } from '@/core/api/records';
import { files } from '@/platform/files';

// Ids become part of a file name: anything but letters, digits, "_" and "-" is replaced, so an id can
// never name another folder.
const idPart = (id: Id) => String(id).replace(/[^A-Za-z0-9_-]/g, '_');
const ARTICLE_NAME = /^\/article-[A-Za-z0-9_-]+\.html$/;
const RECORD_NAME = /^article-([A-Za-z0-9_-]+)\.json$/;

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

/**
 * Writes beside a saved article the record its card is drawn from. The record lasts as long as the
 * article's file, through a new sign-in and whatever another tab saves, so the article can be listed
 * without a connection whenever it can be read. A failure to write leaves the article unlisted offline.
 */
export function keepArticleRecord(article: Article): Promise<void> {
  const path = files.documentDirectory + '/article-' + idPart(article.id) + '.json';
  return files
    .writeTextFile(path, JSON.stringify({ savedAt: Date.now(), article }))
    .catch(() => undefined);
}

/** Reads one kept record; a record that is not readable, or not one, is none. */
async function readRecord(
  name: string,
): Promise<{ savedAt: number; article: Article } | undefined> {
  try {
    const copy = asRecord(
      JSON.parse(await files.readTextFile(files.documentDirectory + '/' + name)),
    );
    const article = parseArticle(copy.article);
    return article && { savedAt: asNumber(copy.savedAt) ?? 0, article };
  } catch {
    return undefined;
  }
}

/** The articles whose text is on the device and whose record lies beside it, newest download first. */
export async function articlesOnDevice(): Promise<Article[]> {
  const names = new Set(await files.listFiles(files.documentDirectory).catch(() => []));
  const records = [...names].filter((name) => {
    const id = RECORD_NAME.exec(name)?.[1];
    return id !== undefined && names.has('article-' + id + '.html');
  });
  const found = (await Promise.all(records.map(readRecord))).filter((r) => r !== undefined);
  return found.sort((a, b) => b.savedAt - a.savedAt).map((r) => r.article);
}

/** The ids (as they stand in file names) of the articles whose text is on the device. */
export async function articleIdsOnDevice(): Promise<Set<string>> {
  const names = await files.listFiles(files.documentDirectory).catch(() => []);
  const ids = names.map((name) => /^article-([A-Za-z0-9_-]+)\.html$/.exec(name)?.[1]);
  return new Set(ids.filter((id) => id !== undefined));
}

/** Whether an article is among those ids. */
export const isOnDevice = (ids: ReadonlySet<string>, id: Id) => ids.has(idPart(id));
