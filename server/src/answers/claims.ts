import type { Db } from '../db/index.js';

/** How long opening a question keeps it for one member. */
export const CLAIM_MS = 5 * 60_000;

export type Claim = { member_id: number; name: string; expires_at: number };

const memberName = (first: string | null, last: string | null) =>
  [first, last].filter(Boolean).join(' ') || 'عضو تیم';

/** The live claims on the given questions, by question. */
export async function claimsOn(db: Db, questionIds: number[]): Promise<Map<number, Claim>> {
  const found = new Map<number, Claim>();
  if (questionIds.length === 0) return found;
  const rows = await db
    .selectFrom('answer_claims')
    .innerJoin('users', 'users.id', 'answer_claims.member_id')
    .select([
      'answer_claims.question_id',
      'answer_claims.member_id',
      'answer_claims.expires_at',
      'users.first_name',
      'users.last_name',
    ])
    .where('answer_claims.question_id', 'in', questionIds)
    .where('answer_claims.expires_at', '>', Date.now())
    .execute();
  for (const r of rows) {
    found.set(r.question_id, {
      member_id: r.member_id,
      name: memberName(r.first_name, r.last_name),
      expires_at: Number(r.expires_at),
    });
  }
  return found;
}

/**
 * Takes or renews the question for the member unless another member's claim still runs; answers
 * the claim that holds afterwards, the member's own or the other's.
 */
export async function claim(db: Db, questionId: number, memberId: number): Promise<Claim> {
  const now = Date.now();
  const until = now + CLAIM_MS;
  // One conditional write each, so two members opening the question at once cannot both win.
  const renewed = await db
    .updateTable('answer_claims')
    .set({ member_id: memberId, expires_at: until })
    .where('question_id', '=', questionId)
    .where((eb) => eb.or([eb('member_id', '=', memberId), eb('expires_at', '<=', now)]))
    .executeTakeFirst();
  if (Number(renewed.numUpdatedRows) === 0) {
    await db
      .insertInto('answer_claims')
      .values({ question_id: questionId, member_id: memberId, expires_at: until })
      .onConflict((oc) => oc.column('question_id').doNothing())
      .execute();
  }
  const held = (await claimsOn(db, [questionId])).get(questionId);
  if (!held) throw new Error('a claim just written is missing');
  return held;
}

/** Lets the question go, when the member holding it gives it up. */
export async function release(db: Db, questionId: number, memberId: number): Promise<void> {
  await db
    .deleteFrom('answer_claims')
    .where('question_id', '=', questionId)
    .where('member_id', '=', memberId)
    .execute();
}
