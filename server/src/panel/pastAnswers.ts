/*
 * Turns a list of question ids into records that hold the question's text and its answers.
 * Questions and messages are read in two queries and joined in memory through a map by question
 * id, then the map is read in the caller's order, since SQL promises none for an `in` list.
 */
import type { PastAnswerRecord } from 'zamuk-contract';
import type { Ctx } from '../context.js';

/** The questions of the ids, in their order, each with its question text and its answers. */
export async function pastAnswers(ctx: Ctx, ids: number[]): Promise<PastAnswerRecord[]> {
  if (ids.length === 0) return [];
  const { db } = ctx;
  const questions = await db
    .selectFrom('questions')
    .select(['id', 'is_public', 'category', 'created_at'])
    .where('id', 'in', ids)
    .execute();
  const messages = await db
    .selectFrom('messages')
    .innerJoin('users', 'users.id', 'messages.sender_id')
    .select([
      'messages.id',
      'messages.question_id',
      'messages.is_answer',
      'messages.content',
      'messages.image',
      'messages.voice',
      'messages.created_at',
      'users.first_name',
      'users.last_name',
    ])
    .where('messages.question_id', 'in', ids)
    .orderBy('messages.question_id')
    .orderBy('messages.id')
    .execute();
  const byId = new Map(
    questions.map((q) => [
      q.id,
      {
        question_id: q.id,
        public: q.is_public === 1,
        category: q.category,
        question: { content: '', image: null as string | null },
        asked_at: new Date(Number(q.created_at)).toISOString(),
        answers: [] as PastAnswerRecord['answers'],
      },
    ]),
  );
  // Messages come in id order within a question, so both the joined text and the answers run from
  // earliest to latest.
  for (const m of messages) {
    const q = byId.get(m.question_id);
    if (!q) continue;
    if (m.is_answer === 1) {
      q.answers.push({
        id: m.id,
        content: m.content,
        image: ctx.mediaUrl('answers', m.image),
        voice: ctx.mediaUrl('answers', m.voice),
        member_name: [m.first_name, m.last_name].filter(Boolean).join(' '),
        created_at: new Date(Number(m.created_at)).toISOString(),
      });
    } else {
      // A question asked in several messages becomes one text, a line break between them: "a" then
      // "b" gives "a\nb".
      q.question.content = q.question.content ? `${q.question.content}\n${m.content}` : m.content;
      // The first message that yields an image URL wins; later pictures of the same question are
      // not shown.
      q.question.image ??= ctx.mediaUrl('answers', m.image);
    }
  }
  // An id without a question is dropped rather than left as a hole: [9, 3, 5] with 3 unknown gives
  // 9, 5.
  return ids.flatMap((id) => byId.get(id) ?? []);
}
