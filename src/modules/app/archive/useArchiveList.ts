import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiRequestHandle } from '@/core/request';
import { isCancel, isNetworkFailure, failureText, useRetryOnReconnect } from '@/core/request';
import { showToast } from '@/ui/feedback/toast';

export type ArchiveList<T> = {
  items: T[];
  loading: boolean;
  /** The list could not be had for want of a connection (no answer at all, as against a refusal). */
  offline: boolean;
  /** Asks for the list again. */
  reload: () => void;
  isOpen: () => boolean;
};

/**
 * A list the screen asks for once when it opens: loading while it comes, the parsed answer once it
 * is there, a toast when the server refuses it. Without a connection there is no toast: the screen
 * says so in place of the list, and the list is asked for again when the connection comes back.
 * Closing the screen cancels the request, and after that nothing is shown or changed.
 */
export function useArchiveList<T>(
  request: () => ApiRequestHandle,
  parse: (body: unknown) => T[],
  cancelMessage?: string,
): ArchiveList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const open = useRef(false);
  // The arguments of the screen's first drawing: each opening of a level loads its list again.
  const [first] = useState(() => ({ request, parse, cancelMessage }));
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  useRetryOnReconnect(offline, reload);

  useEffect(() => {
    open.current = true;
    setLoading(true);
    const handle = first.request();
    handle.load().then(
      (response) => {
        if (!open.current) return;
        setItems(first.parse(response.data));
        setOffline(false);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!open.current || isCancel(failure)) return;
        setLoading(false);
        const unreachable = isNetworkFailure(failure);
        setOffline(unreachable);
        if (!unreachable) showToast(failureText(failure));
      },
    );
    return () => {
      open.current = false;
      handle.cancel(first.cancelMessage);
    };
  }, [first, attempt]);

  const isOpen = useCallback(() => open.current, []);
  return { items, loading, offline, reload, isOpen };
}
