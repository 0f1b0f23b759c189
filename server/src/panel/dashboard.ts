import type { DashboardRecord } from 'zamuk-contract';
import type { Ctx } from '../context.js';
import { answersPerMember, firstAnswers } from './figures.js';
import { OVERDUE_MS, waiting } from './queue.js';

const DAY = 24 * 3600_000;
// Iran keeps +03:30 all year (no daylight saving since 2022): "today" is the team's day.
const TEHRAN_OFFSET = 3.5 * 3600_000;

export function startOfTehranDay(now: number): number {
  // At 21:00 UTC it is already 00:30 in Tehran: the shift moves the time into the new day, the
  // floor drops the half hour, and shifting back gives 20:30 UTC.
  return Math.floor((now + TEHRAN_OFFSET) / DAY) * DAY - TEHRAN_OFFSET;
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  // Sorts a copy, leaving the caller's array as it was. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // For 1, 2, 3, 10 the middle index is 2, so the result is (2 + 3) / 2 = 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function dashboard(ctx: Ctx): Promise<DashboardRecord> {
  const { db } = ctx;
  const now = Date.now();
  const counts = await waiting(db)
    .select((eb) => [
      eb.fn.countAll<number>().as('n'),
      eb.fn
        .sum<number>(
          eb
            .case()
            .when('created_at', '<', now - OVERDUE_MS)
            .then(1)
            .else(0)
            .end(),
        )
        .as('overdue'),
    ])
    .executeTakeFirst();

  // The first answer of each question asked in the last seven days, against when it was asked; one
  // still waiting counts with its wait so far, or a backlog would make the figure look better.
  const asked = await firstAnswers(db, now - 7 * DAY + 1);
  const waits = asked.map(
    (r) => ((r.answered_at === null ? now : Number(r.answered_at)) - Number(r.created_at)) / 1000,
  );

  return {
    waiting: Number(counts?.n ?? 0),
    overdue: Number(counts?.overdue ?? 0),
    answered_today: await answersPerMember(db, startOfTehranDay(now)),
    median_wait_s: median(waits),
  };
}
