import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { answerTexts } from '../answers/texts.js';
import type { PanelMember } from './guard.js';
import { panelTexts } from './texts.js';

/** A question handed to a member waits for them longer than one they only opened. */
export const HANDED_MS = 30 * 60_000;

/**
 * Gives a waiting question's claim to another member: the holder may hand on their own claim, the
 * owner may give any question to anyone, themselves included (taking it over).
 */
export async function handOver(
  ctx: Ctx,
  by: PanelMember,
  questionId: number,
  to: number,
): Promise<void> {
  const { db } = ctx;
  const question = await db
    .selectFrom('questions')
    .select('id')
    .where('id', '=', questionId)
    .executeTakeFirst();
  if (!question) throw new HttpError(404, answerTexts.notFound);
  const answered = await db
    .selectFrom('messages')
    .select('id')
    .where('question_id', '=', questionId)
    .where('is_answer', '=', 1)
    .executeTakeFirst();
  if (answered) throw new HttpError(409, panelTexts.handAnswered);
  const target = await db
    .selectFrom('members')
    .select('id')
    .where('id', '=', to)
    .where('disabled', '=', 0)
    .executeTakeFirst();
  if (!target) throw new HttpError(400, panelTexts.handTarget);

  const now = Date.now();
  const until = now + HANDED_MS;
  if (by.role === 'owner') {
    await db
      .insertInto('answer_claims')
      .values({ question_id: questionId, member_id: to, expires_at: until })
      .onConflict((oc) =>
        oc.column('question_id').doUpdateSet({ member_id: to, expires_at: until }),
      )
      .execute();
    return;
  }
  // One conditional write: a claim that lapsed or went to someone else meanwhile is not handed on.
  const moved = await db
    .updateTable('answer_claims')
    .set({ member_id: to, expires_at: until })
    .where('question_id', '=', questionId)
    .where('member_id', '=', by.id)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (Number(moved.numUpdatedRows) === 0) throw new HttpError(403, panelTexts.handNotHeld);
}
