import { useCallback, useEffect, useRef, useState } from 'react';
import { getArticles } from '@/core/api/catalogue';
import { asList, parseArticleList } from '@/core/api/parse';
import type { Article } from '@/core/api/records';
import { isCancel, isNetworkFailure, failureText, type ApiRequestHandle } from '@/core/request';
import { showToast } from '@/ui/feedback/toast';
import { appendPage, firstPageQuery, mayHaveMore, nextPageQuery } from './articlePaging';

export type ArticleList = {
  articles: Article[];
  /** The first page is on its way (the pull-down spinner). */
  refreshing: boolean;
  /** A further page is on its way (the footer spinner). */
  loadingMore: boolean;
  /** The first page could not be had: "offline" without an answer, "refused" with one. */
  failure?: 'offline' | 'refused';
  /** Loads the first page again for the current search text. */
  reload: () => void;
  /** Loads the next page, when more may exist. */
  loadMore: () => void;
};

/**
 * The article list, page by page, for a search text. Every change of the text asks for a new first
 * page at once; only the answer for the latest text may replace the list, and a further page asked
 * for an earlier list is dropped. Closing the screen stops its list requests.
 */
export function useArticleList(
  search: string,
  /** Whether a further page that fails without a connection passes without a toast. */
  quietOffline: () => boolean = () => false,
): ArticleList {
  const [articles, setArticles] = useState<Article[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [pagesLoading, setPagesLoading] = useState(0);
  const [failure, setFailure] = useState<ArticleList['failure']>(undefined);
  const listed = useRef<Article[]>([]);
  const more = useRef(true);
  // While a first page is on its way the list is about to be replaced: its end asks for nothing.
  const firstLoading = useRef(true);
  // Which first page the list follows: an answer for an older one changes nothing.
  const generation = useRef(0);
  const searchNow = useRef(search);
  const open = useRef(false);
  const running = useRef(new Set<ApiRequestHandle>());

  const send = useCallback((handle: ApiRequestHandle) => {
    running.current.add(handle);
    return handle.load().finally(() => running.current.delete(handle));
  }, []);

  const quiet = useRef(quietOffline);
  quiet.current = quietOffline;
  const failed = useCallback((failure: unknown) => {
    if (isCancel(failure) || (isNetworkFailure(failure) && quiet.current())) return;
    showToast(failureText(failure));
  }, []);

  const loadFirst = useCallback(
    (text: string) => {
      const mine = ++generation.current;
      firstLoading.current = true;
      setRefreshing(true);
      setPagesLoading(0);
      send(getArticles(firstPageQuery(text))).then(
        (response) => {
          if (!open.current || mine !== generation.current) return;
          const page = parseArticleList(response.data);
          more.current = mayHaveMore(asList(response.data).length);
          listed.current = appendPage([], page);
          setArticles(listed.current);
          setFailure(undefined);
          firstLoading.current = false;
          setRefreshing(false);
        },
        (reason: unknown) => {
          if (!open.current || mine !== generation.current) return;
          firstLoading.current = false;
          setRefreshing(false);
          if (!isCancel(reason)) setFailure(isNetworkFailure(reason) ? 'offline' : 'refused');
          // Without a connection the list says so in its place, or shows what the device holds.
          if (!isNetworkFailure(reason)) failed(reason);
        },
      );
    },
    [send, failed],
  );

  const loadMore = useCallback(() => {
    // Nothing listed from the server (a first page that failed): there is no page to follow it.
    if (!more.current || firstLoading.current || listed.current.length === 0) return;
    const mine = generation.current;
    setPagesLoading((n) => n + 1);
    const done = () => {
      if (open.current && mine === generation.current) setPagesLoading((n) => Math.max(0, n - 1));
    };
    send(getArticles(nextPageQuery(listed.current.length, searchNow.current))).then(
      (response) => {
        if (!open.current || mine !== generation.current) return;
        more.current = mayHaveMore(asList(response.data).length);
        listed.current = appendPage(listed.current, parseArticleList(response.data));
        setArticles(listed.current);
        done();
      },
      (failure: unknown) => {
        if (!open.current || mine !== generation.current) return;
        done();
        failed(failure);
      },
    );
  }, [send, failed]);

  useEffect(() => {
    open.current = true;
    const requests = running.current;
    return () => {
      open.current = false;
      for (const handle of requests) handle.cancel();
      requests.clear();
    };
  }, []);

  useEffect(() => {
    searchNow.current = search;
    loadFirst(search);
  }, [search, loadFirst]);

  const reload = useCallback(() => loadFirst(searchNow.current), [loadFirst]);

  return { articles, refreshing, loadingMore: pagesLoading > 0, failure, reload, loadMore };
}
