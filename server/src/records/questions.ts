/*
 * Builds the contract's question and message records from database rows. `questionRecords` loads
 * the messages of all given questions together, fetches their formulas in one call, groups the
 * results by question and hands each message to `messageRecord`. `messageColumns` selects the
 * fields `messageRecord` reads, so a query that feeds it starts from that list. The caller's marks
 * are not looked up here: `questionRecords` leaves every flag false.
 */
import type { Selectable } from 'kysely';
import type { MessagesTable, UsersTable } from '../db/schema.js';
import type { Ctx } from '../context.js';
import type { QuestionRow } from '../search/types.js';
import { formulasOf } from '../formulas/store.js';
import type { FormulaRecord, MessageRecord, QuestionRecord } from 'zamuk-contract';

export type { QuestionRow } from '../search/types.js';

/** The columns a message record is made of, from `messages` joined with its sender in `users`. */
export const messageColumns = [
  'messages.id',
  'messages.is_answer',
  'messages.content',
  'messages.image',
  'messages.voice',
  'messages.likes',
  'messages.created_at',
  'messages.sender_id',
  'users.first_name',
  'users.last_name',
  'users.grade',
  'users.field',
  'users.avatar',
] as const;

/**
 * Mirrors `messageColumns`: a field added here needs its column there too.
 */
type MessageRow = Pick<
  Selectable<MessagesTable>,
  'id' | 'is_answer' | 'content' | 'image' | 'voice' | 'likes' | 'created_at' | 'sender_id'
> &
  Pick<Selectable<UsersTable>, 'first_name' | 'last_name' | 'grade' | 'field' | 'avatar'>;

/**
 * Expects a row without nulls in the message's own required columns, so a left join has to fill
 * them first. `Number` lets `created_at` arrive as text, which `Date` would otherwise parse as a
 * date string.
 */
export function messageRecord(
  ctx: Ctx,
  m: MessageRow,
  liked = false,
  formulas: FormulaRecord[] = [],
): MessageRecord {
  return {
    id: m.id,
    is_answer: m.is_answer === 1,
    content: m.content,
    image: ctx.mediaUrl('answers', m.image),
    voice: ctx.mediaUrl('answers', m.voice),
    datetime: new Date(Number(m.created_at)).toISOString(),
    sender_id: m.sender_id,
    sender_firstName: m.first_name,
    sender_lastName: m.last_name,
    sender_grade: m.grade,
    sender_field: m.field,
    avatar: m.avatar,
    likes: m.likes,
    liked,
    formulas,
  };
}

/** Questions with their messages, in the order of the rows given, by two queries whatever the count. */
export async function questionRecords(ctx: Ctx, rows: QuestionRow[]): Promise<QuestionRecord[]> {
  // An empty `in ()` list is a syntax error in PostgreSQL.
  if (rows.length === 0) return [];
  const messages = await ctx.db
    .selectFrom('messages')
    .innerJoin('users', 'users.id', 'messages.sender_id')
    .select([...messageColumns, 'messages.question_id'])
    .where(
      'messages.question_id',
      'in',
      rows.map((r) => r.id),
    )
    .orderBy('messages.question_id')
    .orderBy('messages.created_at')
    .orderBy('messages.id')
    .execute();

  // The result is read by position: `drawn[i]` belongs to `messages[i]`, so neither may be
  // filtered or reordered before the loop.
  const drawn = await formulasOf(
    ctx,
    messages.map((m) => m.content),
  );
  // Pushing in query order keeps each list sorted by time, then id.
  const byQuestion = new Map<number, MessageRecord[]>();
  for (const [i, m] of messages.entries()) {
    let list = byQuestion.get(m.question_id);
    if (!list) byQuestion.set(m.question_id, (list = []));
    list.push(messageRecord(ctx, m, false, drawn[i]));
  }
  // Mapping over `rows` keeps the caller's order and length; a question without messages gets an
  // empty list.
  return rows.map((r) => ({
    id: r.id,
    category: r.category,
    messages: byQuestion.get(r.id) ?? [],
    score: r.score,
    datetime: new Date(r.created_at).toISOString(),
    liked: false,
    bookmarked: false,
  }));
}
