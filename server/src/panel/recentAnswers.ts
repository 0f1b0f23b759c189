/*
 * Lists up to 50 of the latest answers with the question each one belongs to, and says whether the
 * caller may still edit them. The caller's role matters twice: it widens the list from their own
 * answers to everyone's, and it lifts the time limit on editing. The question texts come from a
 * second query and are matched by question id.
 */
import type { RecentAnswerRecord } from 'zamuk-contract';
import type { Ctx } from '../context.js';
import { EDIT_WINDOW_MS } from '../answers/changes.js';
import type { PanelMember } from './guard.js';

/** The latest answers, a member's own or, for the owner, everyone's, each with its question. */
export async function recentAnswers(ctx: Ctx, me: PanelMember): Promise<RecentAnswerRecord[]> {
  const { db } = ctx;
  // `users` is joined twice: once for the sender of the answer and, as `students`, for the one who
  // asked.
  let query = db
    .selectFrom('messages')
    .innerJoin('users', 'users.id', 'messages.sender_id')
    .innerJoin('questions', 'questions.id', 'messages.question_id')
    .innerJoin('users as students', 'students.id', 'questions.user_id')
    .select([
      'messages.id',
      'messages.question_id',
      'messages.sender_id',
      'messages.content',
      'messages.image',
      'messages.voice',
      'messages.created_at',
      'users.first_name',
      'users.last_name',
      'students.first_name as student_first_name',
    ])
    .where('messages.is_answer', '=', 1)
    .orderBy('messages.created_at', 'desc')
    .orderBy('messages.id', 'desc')
    .limit(50);
  // Part of the same statement as the limit, so a member gets their own latest 50, not whichever
  // of the team's latest 50 are theirs.
  if (me.role !== 'owner') query = query.where('messages.sender_id', '=', me.id);
  const rows = await query.execute();
  // Several answers may share a question, so each id is asked for once.
  const ids = [...new Set(rows.map((r) => r.question_id))];
  const asked = new Map<number, { content: string; image: string | null }>();
  if (ids.length > 0) {
    const first = await db
      .selectFrom('messages')
      .select(['question_id', 'content', 'image'])
      .where('question_id', 'in', ids)
      .where('is_answer', '=', 0)
      .orderBy('question_id')
      .orderBy('id')
      .execute();
    // The text stays that of the earliest message, but the picture may come from a later one: text
    // first and a photo second gives both.
    for (const m of first) {
      const seen = asked.get(m.question_id);
      if (!seen) asked.set(m.question_id, { content: m.content, image: m.image });
      else if (!seen.image && m.image) seen.image = m.image;
    }
  }
  // For anyone but the owner, an answer stays editable up to and including the exact end of the
  // window.
  const now = Date.now();
  return rows.map((r) => {
    const q = asked.get(r.question_id);
    return {
      id: r.id,
      question_id: r.question_id,
      member_id: r.sender_id,
      member_name: [r.first_name, r.last_name].filter(Boolean).join(' '),
      content: r.content,
      image: ctx.mediaUrl('answers', r.image),
      voice: ctx.mediaUrl('answers', r.voice),
      created_at: new Date(Number(r.created_at)).toISOString(),
      editable: me.role === 'owner' || now - Number(r.created_at) <= EDIT_WINDOW_MS,
      question: {
        content: (q?.content ?? '').slice(0, 300),
        image: ctx.mediaUrl('answers', q?.image ?? null),
      },
      student_first_name: r.student_first_name ?? '',
    };
  });
}
