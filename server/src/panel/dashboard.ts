import type { Ctx } from '../context.js';
import { OVERDUE_MS, waiting } from './queue.js';

const DAY = 24 * 3600_000;
// Iran keeps +03:30 all year (no daylight saving since 2022): "today" is the team's day.
const TEHRAN_OFFSET = 3.5 * 3600_000;

export function startOfTehranDay(now: number): number {
  return Math.floor((now + TEHRAN_OFFSET) / DAY) * DAY - TEHRAN_OFFSET;
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function dashboard(ctx: Ctx) {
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

  const today = await db
    .selectFrom('messages')
    .innerJoin('users', 'users.id', 'messages.sender_id')
    .select((eb) => [
      'messages.sender_id',
      'users.first_name',
      'users.last_name',
      eb.fn.countAll<number>().as('n'),
    ])
    .where('messages.is_answer', '=', 1)
    .where('messages.created_at', '>=', startOfTehranDay(now))
    .groupBy(['messages.sender_id', 'users.first_name', 'users.last_name'])
    .execute();

  // The first answer of each question asked in the last seven days, against when it was asked; one
  // still waiting counts with its wait so far, or a backlog would make the figure look better.
  const asked = await db
    .selectFrom('questions')
    .leftJoin('messages', (join) =>
      join.onRef('messages.question_id', '=', 'questions.id').on('messages.is_answer', '=', 1),
    )
    .select((eb) => [
      'questions.created_at',
      eb.fn.min<number | null>('messages.created_at').as('answered_at'),
    ])
    .where('questions.created_at', '>', now - 7 * DAY)
    .groupBy(['questions.id', 'questions.created_at'])
    .execute();
  const waits = asked.map(
    (r) => ((r.answered_at === null ? now : Number(r.answered_at)) - Number(r.created_at)) / 1000,
  );

  return {
    waiting: Number(counts?.n ?? 0),
    overdue: Number(counts?.overdue ?? 0),
    answered_today: today
      .map((r) => ({
        member_id: r.sender_id,
        name: [r.first_name, r.last_name].filter(Boolean).join(' '),
        count: Number(r.n),
      }))
      .sort((a, b) => b.count - a.count),
    median_wait_s: median(waits),
  };
}
