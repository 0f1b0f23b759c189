/*
 * Stores the team's notes on questions and the members each note mentions, and reads them back per
 * question or per mentioned member. Reads start from one shared query for a note and its author,
 * then pass through one helper that attaches the mentioned names, so a new note, a question's
 * notes and a member's mentions carry the same fields. A mention is its own row with a `seen_at`
 * that starts null; the unseen count and the marking both depend on that null.
 */
import type { MentionRecord, NoteRecord } from 'zamuk-contract';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { answerTexts } from '../answers/texts.js';
import type { PanelMember } from './guard.js';
import { panelTexts } from './texts.js';

/**
 * Empty parts are dropped before joining, so a missing last name leaves no trailing space; with
 * both missing the fallback text stands in.
 */
const fullName = (first: string | null, last: string | null) =>
  [first, last].filter(Boolean).join(' ') || 'عضو تیم';

/**
 * Fetches the mentions of all the notes in one query and groups them by note. The result has one
 * record per row, in the order given, which `mentionsOf` relies on.
 */
async function withMentions(
  ctx: Ctx,
  rows: {
    id: number;
    question_id: number;
    member_id: number;
    body: string;
    created_at: number;
    first_name: string | null;
    last_name: string | null;
  }[],
): Promise<NoteRecord[]> {
  const ids = rows.map((r) => r.id);
  const named = new Map<number, { id: number; name: string }[]>();
  // Several SQL databases reject an empty `in` list, so without notes the query is skipped.
  if (ids.length > 0) {
    const mentioned = await ctx.db
      .selectFrom('note_mentions')
      .innerJoin('users', 'users.id', 'note_mentions.member_id')
      .select([
        'note_mentions.note_id',
        'note_mentions.member_id',
        'users.first_name',
        'users.last_name',
      ])
      .where('note_mentions.note_id', 'in', ids)
      .orderBy('note_mentions.member_id')
      .execute();
    for (const m of mentioned) {
      const list = named.get(m.note_id) ?? [];
      list.push({ id: m.member_id, name: fullName(m.first_name, m.last_name) });
      named.set(m.note_id, list);
    }
  }
  return rows.map((r) => ({
    id: r.id,
    question_id: r.question_id,
    member_id: r.member_id,
    member_name: fullName(r.first_name, r.last_name),
    body: r.body,
    created_at: new Date(Number(r.created_at)).toISOString(),
    mentions: named.get(r.id) ?? [],
  }));
}

/**
 * Returned unexecuted, so each caller adds its own filter, order or join. The inner join leaves
 * out a note whose author has no users row.
 */
const notes = (ctx: Ctx) =>
  ctx.db
    .selectFrom('question_notes')
    .innerJoin('users', 'users.id', 'question_notes.member_id')
    .select([
      'question_notes.id',
      'question_notes.question_id',
      'question_notes.member_id',
      'question_notes.body',
      'question_notes.created_at',
      'users.first_name',
      'users.last_name',
    ]);

/** The team's notes on one question, oldest first, as a conversation reads. */
export async function notesOn(ctx: Ctx, questionId: number): Promise<NoteRecord[]> {
  const rows = await notes(ctx)
    .where('question_notes.question_id', '=', questionId)
    .orderBy('question_notes.id')
    .execute();
  return withMentions(ctx, rows);
}

/** A note for the team on a question, calling on the members it names. */
export async function addNote(
  ctx: Ctx,
  by: PanelMember,
  questionId: number,
  note: { body: string; mentions?: number[] },
): Promise<NoteRecord> {
  const { db } = ctx;
  const body = note.body.trim();
  if (!body) throw new HttpError(400, panelTexts.noteEmpty);
  const question = await db
    .selectFrom('questions')
    .select('id')
    .where('id', '=', questionId)
    .executeTakeFirst();
  if (!question) throw new HttpError(404, answerTexts.notFound);
  // Duplicates go first: [4, 4, 7] becomes [4, 7]. Otherwise the lookup below would find two
  // members for three ids and refuse a valid note.
  const wanted = [...new Set(note.mentions ?? [])];
  if (wanted.length > 0) {
    const found = await db
      .selectFrom('members')
      .select('id')
      .where('id', 'in', wanted)
      .where('disabled', '=', 0)
      .execute();
    // One unknown or disabled member refuses the whole note, before anything is written.
    if (found.length !== wanted.length) throw new HttpError(400, panelTexts.mentionUnknown);
  }
  // The note and its mentions are written together: if the second insert fails, the note is rolled
  // back too, so it never stays behind without the members it calls on.
  const id = await db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('question_notes')
      .values({ question_id: questionId, member_id: by.id, body, created_at: Date.now() })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (wanted.length > 0) {
      await trx
        .insertInto('note_mentions')
        .values(wanted.map((member_id) => ({ note_id: row.id, member_id, seen_at: null })))
        .execute();
    }
    return row.id;
  });
  // Read after the transaction has committed, since this goes through `ctx.db` and not `trx`.
  const [made] = await withMentions(
    ctx,
    await notes(ctx).where('question_notes.id', '=', id).execute(),
  );
  return made;
}

/** The notes that call on a member, newest first, with how many they have not seen yet. */
export async function mentionsOf(
  ctx: Ctx,
  memberId: number,
): Promise<{ unseen: number; items: MentionRecord[] }> {
  const { db } = ctx;
  const rows = await notes(ctx)
    .innerJoin('note_mentions', 'note_mentions.note_id', 'question_notes.id')
    .select('note_mentions.seen_at')
    .where('note_mentions.member_id', '=', memberId)
    .orderBy('question_notes.id', 'desc')
    .limit(50)
    .execute();
  // Counted apart from the list, which stops at 50: with 70 unseen mentions the count says 70
  // while 50 items come back.
  const unseen = await db
    .selectFrom('note_mentions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('member_id', '=', memberId)
    .where('seen_at', 'is', null)
    .executeTakeFirst();
  const questionIds = [...new Set(rows.map((r) => r.question_id))];
  const previews = new Map<number, string>();
  if (questionIds.length > 0) {
    const asked = await db
      .selectFrom('messages')
      .select(['question_id', 'content'])
      .where('question_id', 'in', questionIds)
      .where('is_answer', '=', 0)
      .orderBy('question_id')
      .orderBy('id')
      .execute();
    // Rows arrive by question and then by id, so the first one met is the question's earliest
    // message; later ones must not replace it.
    for (const m of asked) if (!previews.has(m.question_id)) previews.set(m.question_id, m.content);
  }
  // `made[i]` belongs to `rows[i]`. The seen state is picked up by that index below, because the
  // helper does not copy `seen_at` into its records.
  const made = await withMentions(ctx, rows);
  return {
    unseen: Number(unseen?.n ?? 0),
    items: made.map((n, i) => ({
      ...n,
      question_preview: (previews.get(n.question_id) ?? '').slice(0, 160),
      seen: rows[i].seen_at !== null,
    })),
  };
}

/**
 * Marks every unseen mention of the member, including those past the 50 that are listed. Rows
 * already seen are left out, so they keep their first time.
 */
export async function markMentionsSeen(ctx: Ctx, memberId: number): Promise<void> {
  await ctx.db
    .updateTable('note_mentions')
    .set({ seen_at: Date.now() })
    .where('member_id', '=', memberId)
    .where('seen_at', 'is', null)
    .execute();
}
