/*
 * Keeps the stored shelf in step with the server's bookmarks. Replies are not put in state: they
 * are written to the shelf, and the list handed out is read back through the shelf's hook. Page
 * loads and removals share one starter that records how to cancel each request, so unmounting can
 * stop those still running. Callbacks that finish late read the newest list and store state from a
 * ref renewed at every render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getBookmarkedQuestions, removeQuestionBookmark } from '@/core/api/questionFollow';
import { parseQuestionList, replyMessage } from '@/core/api/parse';
import type { Question } from '@/core/api/records';
import { failureText, isCancel, type ApiRequestHandle } from '@/core/request';
import { setQuestionsIntoStore } from '@/core/store/actions';
import { useStore } from '@/core/store/AppStore';
import { showToast } from '@/ui/feedback/toast';
import { Strings } from '@/ui/strings';
import { shelveQuestions, useShelvedQuestions } from './shelf';

const PAGE_SIZE = 20;
const sameQuestion = (a: Question, b: Question) => String(a.id) === String(b.id);

/**
 * The bookmarked questions: what the device last held at once, then the server's list page by page.
 * Removing one takes it off the server's set, the library and the boards' bookmark marks.
 */
export function useSavedQuestions() {
  const { state, dispatch } = useStore();
  const list = useShelvedQuestions();
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const more = useRef(true);
  const open = useRef(true);
  const pending = useRef(new Set<() => void>());
  const latest = useRef({ list, state });
  latest.current = { list, state };

  // Both outcomes take the cancel function out of the set, so only unfinished requests are
  // cancelled later. The original promise is returned, leaving failures to the caller.
  const start = useCallback((request: ApiRequestHandle) => {
    const cancel = () => request.cancel(Strings.default_cancel_message);
    pending.current.add(cancel);
    const loaded = request.load();
    const done = () => pending.current.delete(cancel);
    loaded.then(done, done);
    return loaded;
  }, []);

  const loadPage = useCallback(
    (from: number) => {
      setLoading(true);
      // Positions start at 1: the first page asks for 1 to 20, the next, after 20 questions, for
      // 21 to 40.
      start(getBookmarkedQuestions({ from, to: from + PAGE_SIZE - 1 })).then(
        ({ data }) => {
          if (!open.current) return;
          const page = parseQuestionList(data);
          // A full page may have another behind it; a shorter one, say 7, ends the paging.
          more.current = page.length >= PAGE_SIZE;
          // Page one replaces the shelf, which drops bookmarks the server no longer lists. Later
          // pages are appended without questions already held.
          const before = from === 1 ? [] : latest.current.list;
          const fresh = page.filter((q) => !before.some((b) => sameQuestion(b, q)));
          void shelveQuestions([...before, ...fresh]);
          setOffline(false);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!open.current || isCancel(failure)) return;
          // The shelf keeps the last list; the tab says it may be old.
          setOffline(true);
          setLoading(false);
        },
      );
    },
    [start],
  );

  useEffect(() => {
    open.current = true;
    const cancels = pending.current;
    loadPage(1);
    return () => {
      // Closed first, so the failures that cancelling causes change no state.
      open.current = false;
      cancels.forEach((c) => c());
    };
  }, [loadPage]);

  const loadMore = useCallback(() => {
    // The loading check keeps one page from being asked for twice. After a failed load, paging
    // rests until a reload succeeds.
    if (loading || !more.current || offline) return;
    loadPage(latest.current.list.length + 1);
  }, [loadPage, loading, offline]);

  const remove = useCallback(
    (question: Question) => {
      if (question.id === undefined) return;
      start(removeQuestionBookmark(question.id)).then(
        ({ data }) => {
          // Done only after the server agrees, so a failed removal leaves the list as it was.
          void shelveQuestions(latest.current.list.filter((q) => !sameQuestion(q, question)));
          // The boards draw their bookmark from their stored lists: they follow at once.
          const { consultQuestions, lessonQuestions } = latest.current.state;
          const unmark = (qs: Question[]) =>
            qs.map((q) => (sameQuestion(q, question) ? { ...q, bookmarked: false } : q));
          if (consultQuestions.some((q) => sameQuestion(q, question)))
            dispatch(setQuestionsIntoStore('consult', unmark(consultQuestions)));
          if (lessonQuestions.some((q) => sameQuestion(q, question)))
            dispatch(setQuestionsIntoStore('lesson', unmark(lessonQuestions)));
          const message = replyMessage(data);
          if (message && open.current) showToast(message);
        },
        (failure: unknown) => {
          if (!open.current || isCancel(failure)) return;
          showToast(failureText(failure));
        },
      );
    },
    [start, dispatch],
  );

  return {
    list,
    loading,
    offline,
    loadMore,
    reload: () => loadPage(1),
    remove,
    myId: state.profile.id,
  };
}
