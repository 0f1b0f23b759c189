import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whole seconds counting down to 0, one per second, from the moment the screen opens (from `first`, when
 * part of the wait has already passed). `restart` puts it back at `from` and runs it again; there is
 * never more than one timer, and none after closing.
 */
export function useCountdown(
  from: number,
  first: number = from,
): { seconds: number; restart: () => void } {
  const [seconds, setSeconds] = useState(first);
  const remaining = useRef(first);
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    // The first run goes on from where the wait stands.
    if (started.current) remaining.current = from;
    started.current = true;
    setSeconds(remaining.current);
    timer.current = setInterval(() => {
      if (remaining.current <= 0) {
        stop();
        return;
      }
      remaining.current -= 1;
      setSeconds(remaining.current);
    }, 1000);
  }, [from, stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return { seconds, restart };
}
