import { useCallback, useState } from 'react';

/**
 * State that starts from a server record and follows every newer record (a fresh page replaces the
 * stored copy the screen first drew), except while a change of the user's own is on its way: that
 * change and its undo or settlement stay in charge until it is answered.
 * `key` names the record's version; it defaults to the value itself.
 */
export function useServerState<T>(fromServer: T, key: unknown = fromServer) {
  const [shown, setShown] = useState(fromServer);
  const [seen, setSeen] = useState(key);
  const [inFlight, setInFlight] = useState(0);
  if (!Object.is(seen, key)) {
    setSeen(key);
    if (inFlight === 0) setShown(fromServer);
  }
  /** Marks a request as sent; call the returned function once it is answered. */
  const begin = useCallback(() => {
    setInFlight((n) => n + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      setInFlight((n) => n - 1);
    };
  }, []);
  return [shown, setShown, begin] as const;
}
