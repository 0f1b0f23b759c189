import { useEffect, useRef, useState } from 'react';
import type { ApiRequestHandle } from '@/core/request';
import { isCancel, failureText } from '@/core/request';
import { showToast } from '@/ui/feedback/toast';

/**
 * A list the screen asks for once when it opens: loading while it comes, the parsed answer once it
 * is there, a toast when it fails. Closing the screen cancels the request, and after that nothing
 * is shown or changed.
 */
export function useArchiveList<T>(
  request: () => ApiRequestHandle,
  parse: (body: unknown) => T[],
  cancelMessage?: string,
): { items: T[]; loading: boolean; isOpen: () => boolean } {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const open = useRef(false);
  // The arguments of the screen's first drawing: each opening of a level loads its list again.
  const [first] = useState(() => ({ request, parse, cancelMessage }));

  useEffect(() => {
    open.current = true;
    setLoading(true);
    const handle = first.request();
    handle.load().then(
      (response) => {
        if (!open.current) return;
        setItems(first.parse(response.data));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!open.current || isCancel(failure)) return;
        setLoading(false);
        showToast(failureText(failure));
      },
    );
    return () => {
      open.current = false;
      handle.cancel(first.cancelMessage);
    };
  }, [first]);

  return { items, loading, isOpen: () => open.current };
}
