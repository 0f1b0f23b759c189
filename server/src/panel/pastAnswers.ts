import type { Ctx } from '../context.js';

/** An answered question as the team looks it up: the question, its answers and who gave them. */
export type PastAnswer = {
  question_id: number;
  public: boolean;
  category: string;
  question: { content: string; image: string | null };
  asked_at: string;
  answers: {
    id: number;
    content: string;
    image: string | null;
    voice: string | null;
    member_name: string;
    created_at: string;
  }[];
};

const contentProperties = {
  content: { type: 'string' },
  image: { type: ['string', 'null'] },
} as const;

export const pastAnswerSchema = {
  type: 'object',
  properties: {
    question_id: { type: 'integer' },
    public: { type: 'boolean' },
    category: { type: 'string' },
    question: { type: 'object', properties: contentProperties, required: ['content', 'image'] },
    asked_at: { type: 'string' },
    answers: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          ...contentProperties,
          voice: { type: ['string', 'null'] },
          member_name: { type: 'string' },
          created_at: { type: 'string' },
        },
        required: ['id', 'content', 'image', 'voice', 'member_name', 'created_at'],
      },
    },
  },
  required: ['question_id', 'public', 'category', 'question', 'asked_at', 'answers'],
} as const;

/** The questions of the ids, in their order, each with its question text and its answers. */
export async function pastAnswers(ctx: Ctx, ids: number[]): Promise<PastAnswer[]> {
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
        answers: [] as PastAnswer['answers'],
      },
    ]),
  );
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
      q.question.content = q.question.content ? `${q.question.content}\n${m.content}` : m.content;
      q.question.image ??= ctx.mediaUrl('answers', m.image);
    }
  }
  return ids.flatMap((id) => byId.get(id) ?? []);
}
