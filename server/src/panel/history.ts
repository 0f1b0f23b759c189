import type { DayFiguresRecord, HistoryRecord } from 'zamuk-contract';
import type { Ctx } from '../context.js';
import { median, startOfTehranDay } from './dashboard.js';
import { firstAnswers, answersPerMember } from './figures.js';

const DAY = 24 * 3600_000;
export const HISTORY_DAYS = 30;
const TEHRAN_OFFSET = 3.5 * 3600_000;

/** The 90th percentile by nearest rank: the wait nine in ten questions stayed within. */
export function percentile(values: number[], p: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
}

/**
 * Time to the first answer over the last 30 days, by the day a question was asked (Tehran's day);
 * a question still waiting counts with its wait so far, so a slow day is not hidden by its backlog.
 * With it, the answers each member gave in those days.
 */
export async function history(ctx: Ctx, now = Date.now()): Promise<HistoryRecord> {
  const { db } = ctx;
  const from = startOfTehranDay(now) - (HISTORY_DAYS - 1) * DAY;
  const rows = await firstAnswers(db, from);

  const byDay = new Map<number, { waits: number[]; answered: number }>();
  for (const r of rows) {
    const day = startOfTehranDay(Number(r.created_at));
    const entry = byDay.get(day) ?? { waits: [], answered: 0 };
    const answeredAt = r.answered_at === null ? null : Number(r.answered_at);
    entry.waits.push(((answeredAt ?? now) - Number(r.created_at)) / 1000);
    if (answeredAt !== null) entry.answered += 1;
    byDay.set(day, entry);
  }
  const days: DayFiguresRecord[] = [];
  for (let i = 0; i < HISTORY_DAYS; i++) {
    const start = from + i * DAY;
    const entry = byDay.get(start);
    days.push({
      day: new Date(start + TEHRAN_OFFSET).toISOString().slice(0, 10),
      asked: entry?.waits.length ?? 0,
      answered: entry?.answered ?? 0,
      median_s: entry ? median(entry.waits) : null,
      p90_s: entry ? percentile(entry.waits, 0.9) : null,
    });
  }

  return {
    days,
    members: await answersPerMember(db, from),
  };
}
