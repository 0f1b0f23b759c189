import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatMode } from '@/app/routes';
import { asId, parseQuestionList } from '@/core/api/parse';
import { searchNoticeOf } from '@/core/api/searchNotice';
import type { Question } from '@/core/api/records';
import { isCancel, isNetworkFailure, failureText, type ApiRequestHandle } from '@/core/request';
import { setQuestionsIntoStore } from '@/core/store/actions';
import { useAppStore, useStore, useStoreSelector } from '@/core/store/AppStore';
import { showToast } from '@/ui/feedback/toast';
import { Strings } from '@/ui/strings';
import { deepEqual } from './deepEqual';
import { boardMode, pageAfter, PAGE_SIZE } from './modes';

/** A first page counts only when its first question has an id: anything else is an empty page. */
function firstPageOf(body: unknown): Question[] {
  const list = parseQuestionList(body);
  const id = list.length > 0 ? asId(list[0].id) : undefined;
  return id === undefined || id === 0 ? [] : list;
}

const idOf = (question: Question) => String(question.id);

/**
 * The board's list in the store and its paging: the first page once per opening, then a page at a
 * time at the far end. Closing the board cancels every request it started, and whatever arrives
 * afterwards changes nothing.
 */
export function useQuestionBoard(mode: ChatMode, search: string) {
  const { field, load } = boardMode(mode);
  const { dispatch } = useStore();
  const store = useAppStore();
  // The list as the store holds it this moment: an answer may land before the board is drawn again.
  const storedThen = useCallback(() => store.getState()[field], [store, field]);
  const stored = useStoreSelector((state) => state[field]);
  const [firstPageLoading, setFirstPageLoading] = useState(true);
  const [nextPageLoading, setNextPageLoading] = useState(false);
  /** The first page could not be had: "offline" without an answer, "refused" with one. */
  const [failure, setFailure] = useState<'offline' | 'refused' | undefined>(undefined);
  /** The server's notice of a search it gave up on, with the text it was for. */
  const [notice, setNotice] = useState<{ search: string; text: string } | undefined>(undefined);

  // Read by the answers as the list stands when they arrive.
  const storedNow = useRef(stored);
  useEffect(() => {
    storedNow.current = stored;
  }, [stored]);
  const searchNow = useRef(search);
  useEffect(() => {
    searchNow.current = search;
  }, [search]);

  const open = useRef(false);
  const morePages = useRef(true);
  const firstPageDone = useRef(false);
  const pending = useRef(new Set<() => void>());

  const start = useCallback((request: ApiRequestHandle) => {
    const cancel = () => request.cancel(Strings.default_cancel_message);
    pending.current.add(cancel);
    const loaded = request.load();
    loaded.then(
      () => pending.current.delete(cancel),
      () => pending.current.delete(cancel),
    );
    return loaded;
  }, []);

  /** A failure of a closed board or a cancel says nothing; no connection is told by the board itself. */
  const failed = useCallback((failure: unknown) => {
    if (!open.current || isCancel(failure)) return false;
    if (!isNetworkFailure(failure)) showToast(failureText(failure));
    return true;
  }, []);

  const loadFirstPage = useCallback(() => {
    setFirstPageLoading(true);
    const asked = new Set(storedThen().map(idOf));
    start(load({ from: 1, to: PAGE_SIZE })).then(
      ({ data }) => {
        if (!open.current) return;
        const page = firstPageOf(data);
        // A question that joined the list while the page was on its way (the outbox's, just sent)
        // is newer than the page: it stays first rather than vanish until the next opening.
        const inPage = new Set(page.map(idOf));
        const joined = storedNow.current.filter((q) => !asked.has(idOf(q)) && !inPage.has(idOf(q)));
        const list = joined.length > 0 ? [...joined, ...page] : page;
        morePages.current = list.length >= PAGE_SIZE;
        // Every store write saves the whole store, so an unchanged first page writes nothing.
        if (!deepEqual(list, storedThen())) dispatch(setQuestionsIntoStore(mode, list));
        firstPageDone.current = true;
        setFailure(undefined);
        setFirstPageLoading(false);
      },
      (reason: unknown) => {
        if (!open.current) return;
        firstPageDone.current = true;
        setFirstPageLoading(false);
        if (failed(reason)) setFailure(isNetworkFailure(reason) ? 'offline' : 'refused');
      },
    );
    // The mode is read once, when the board opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    open.current = true;
    const cancels = pending.current;
    loadFirstPage();
    return () => {
      open.current = false;
      cancels.forEach((cancel) => cancel());
      cancels.clear();
    };
    // The mode is read once, when the board opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The far end of the list was reached. */
  const loadNextPage = useCallback(() => {
    // Before the first page there is no page to follow it.
    if (!morePages.current || !firstPageDone.current) return;
    setNextPageLoading(true);
    const base = storedNow.current;
    const searched = searchNow.current;
    start(load({ ...pageAfter(base.length), search: searched })).then(
      ({ data, headers }) => {
        if (!open.current) return;
        const page = parseQuestionList(data);
        const text = searchNoticeOf(headers);
        setNotice(text === undefined ? undefined : { search: searched, text });
        morePages.current = page.length >= PAGE_SIZE;
        // Added to the list as it stands now, each question once: a question sent meanwhile shifts
        // the server's positions (the page repeats one already shown), and an older list must not
        // take the place of one that has grown since (an answer that comes twice lands once).
        const current = storedThen();
        const have = new Set(current.map(idOf));
        const fresh = page.filter((q) => !have.has(idOf(q)));
        if (fresh.length > 0) dispatch(setQuestionsIntoStore(mode, [...current, ...fresh]));
        setNextPageLoading(false);
      },
      (failure: unknown) => {
        if (!open.current) return;
        setNextPageLoading(false);
        if (failed(failure) && isNetworkFailure(failure)) setFailure('offline');
      },
    );
  }, [dispatch, failed, load, mode, start, storedThen]);

  // Said only while the search it was for is the one typed.
  const searchNotice = notice !== undefined && notice.search === search ? notice.text : undefined;
  return {
    stored,
    firstPageLoading,
    nextPageLoading,
    loadNextPage,
    failure,
    loadFirstPage,
    searchNotice,
  };
}
