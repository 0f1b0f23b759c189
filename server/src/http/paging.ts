// The window of a board page that a request names by positions.

import type { PageQuery } from 'zamuk-contract';

export const MAX_PAGE = 100;

/** Positions count from 1 with both ends included; a from of 0 counts as 1. */
export function pageWindow(q: PageQuery): { offset: number; limit: number } {
  const from = Math.max(1, q.from);
  const to = Math.min(q.to, from + MAX_PAGE - 1);
  return { offset: from - 1, limit: Math.max(0, to - from + 1) };
}
