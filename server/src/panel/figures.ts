import type { Db } from '../db/index.js';

/** Each question asked since `since` (ms), with when its first answer came (null while it waits). */
export function firstAnswers(db: Db, since: number) {
  return db
    .selectFrom('questions')
    .leftJoin('messages', (join) =>
      join.onRef('messages.question_id', '=', 'questions.id').on('messages.is_answer', '=', 1),
    )
    .select((eb) => [
      'questions.id',
      'questions.created_at',
      eb.fn.min<number | null>('messages.created_at').as('answered_at'),
    ])
    .where('questions.created_at', '>=', since)
    .groupBy(['questions.id', 'questions.created_at'])
    .execute();
}

/** The answers each member gave since `since` (ms), most first. */
export async function answersPerMember(db: Db, since: number) {
  const rows = await db
    .selectFrom('messages')
    .innerJoin('users', 'users.id', 'messages.sender_id')
    .select((eb) => [
      'messages.sender_id',
      'users.first_name',
      'users.last_name',
      eb.fn.countAll<number>().as('n'),
    ])
    .where('messages.is_answer', '=', 1)
    .where('messages.created_at', '>=', since)
    .groupBy(['messages.sender_id', 'users.first_name', 'users.last_name'])
    .execute();
  return rows
    .map((r) => ({
      member_id: r.sender_id,
      name: [r.first_name, r.last_name].filter(Boolean).join(' '),
      count: Number(r.n),
    }))
    .sort((a, b) => b.count - a.count);
}
