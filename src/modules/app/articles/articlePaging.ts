import type { PageQuery } from '@/core/api/catalogue';
import type { Article } from '@/core/api/records';

export const PAGE_SIZE = 20;

export function firstPageQuery(search: string): PageQuery {
  return { search, from: 0, to: PAGE_SIZE };
}

/** The page after the `listed` records already shown. */
export function nextPageQuery(listed: number, search: string): PageQuery {
  return { search, from: listed + 1, to: listed + PAGE_SIZE };
}

/** A full page means more may follow; a shorter one was the last. */
export function mayHaveMore(pageLength: number): boolean {
  return pageLength >= PAGE_SIZE;
}

/**
 * The list with a further page after it. A record already listed is dropped, the earlier one staying
 * in its place: the end of the list can be reported twice before the first answer, so the same page
 * may arrive twice.
 */
export function appendPage(list: readonly Article[], page: readonly Article[]): Article[] {
  const seen = new Set(list.map((article) => String(article.id)));
  const added: Article[] = [];
  for (const article of page) {
    const key = String(article.id);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(article);
  }
  return added.length === 0 ? [...list] : [...list, ...added];
}

/** The kept articles whose title contains the search text, for a search without a connection. */
export function searchedTitles(articles: readonly Article[], search: string): Article[] {
  const text = search.trim();
  if (text === '') return [...articles];
  return articles.filter((article) => (article.title ?? '').includes(text));
}
