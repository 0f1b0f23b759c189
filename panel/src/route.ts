import { useEffect, useState } from 'preact/hooks';

export type Route =
  | { name: 'queue' }
  | { name: 'question'; id: number }
  | { name: 'dashboard' }
  | { name: 'answers' }
  | { name: 'team' }
  | { name: 'canned' }
  | { name: 'mentions' }
  | { name: 'search' };

/** The page in the address's hash, so a reload or a shared link opens the same page. */
export function parse(hash: string): Route {
  const q = /^#\/q\/(\d+)$/.exec(hash);
  if (q) return { name: 'question', id: Number(q[1]) };
  if (hash === '#/dashboard') return { name: 'dashboard' };
  if (hash === '#/answers') return { name: 'answers' };
  if (hash === '#/team') return { name: 'team' };
  if (hash === '#/canned') return { name: 'canned' };
  if (hash === '#/for-me') return { name: 'mentions' };
  if (hash === '#/search') return { name: 'search' };
  return { name: 'queue' };
}

export const go = (hash: string) => {
  location.hash = hash;
};

export function useRoute(): Route {
  const [route, setRoute] = useState(() => parse(location.hash));
  useEffect(() => {
    const on = () => setRoute(parse(location.hash));
    addEventListener('hashchange', on);
    return () => removeEventListener('hashchange', on);
  }, []);
  return route;
}
