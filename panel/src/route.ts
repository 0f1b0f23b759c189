// The panel's pages live in the address's hash: the server serves one page at /panel, so a reload or a
// link a colleague pastes opens the same page without the server knowing the panel's routes.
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

type Page = Exclude<Route, { name: 'question' }>['name'];

/** Each page's own address; the queue is the bare `#/` every unknown address falls back to. */
const PAGES: Record<Page, string> = {
  queue: '#/',
  dashboard: '#/dashboard',
  answers: '#/answers',
  team: '#/team',
  canned: '#/canned',
  mentions: '#/for-me',
  search: '#/search',
};

/** The address of a page, for links and `go`. */
export function href(route: Route): string {
  return route.name === 'question' ? `#/q/${route.id}` : PAGES[route.name];
}

/** The page an address names; anything else (a typo, an old link) opens the queue. */
export function parse(hash: string): Route {
  const q = /^#\/q\/(\d{1,15})$/.exec(hash);
  // A question's id is a positive number; `#/q/0` names no question.
  if (q && Number(q[1]) > 0) return { name: 'question', id: Number(q[1]) };
  const page = (Object.keys(PAGES) as Page[]).find((name) => PAGES[name] === hash);
  return { name: page ?? 'queue' };
}

export const go = (route: Route) => {
  location.hash = href(route);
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
