/*
 * Lets an answer be edited or withdrawn, and lists the record of those changes. Both writes first
 * load the answer through one permission check, then store its previous state and apply the change
 * in a single transaction, so neither is kept without the other. The content version is bumped
 * only once that transaction has committed. The history is read from the change records alone, so
 * it still answers for a withdrawn message.
 */
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { dropAnswerFiles, saveAnswerFiles } from './post.js';
import { answerTexts } from './texts.js';

/** How long a member may change their own answer; the owner may change any, at any time. */
export const EDIT_WINDOW_MS = 24 * 3600_000;

export type Changer = { id: number; role: 'member' | 'owner' };

/**
 * Loads the answer joined to its question's visibility, or throws: 404 for an id that is missing
 * or not an answer, 403 for a member who may not change it.
 */
async function changeable(ctx: Ctx, messageId: number, by: Changer) {
  const row = await ctx.db
    .selectFrom('messages')
    .innerJoin('questions', 'questions.id', 'messages.question_id')
    .select([
      'messages.id',
      'messages.question_id',
      'messages.sender_id',
      'messages.content',
      'messages.image',
      'messages.voice',
      'messages.created_at',
      'questions.is_public',
    ])
    .where('messages.id', '=', messageId)
    .where('messages.is_answer', '=', 1)
    .executeTakeFirst();
  if (!row) throw new HttpError(404, answerTexts.answerNotFound);
  if (by.role !== 'owner') {
    if (row.sender_id !== by.id) throw new HttpError(403, answerTexts.notYours);
    // Age counts from posting, and an edit leaves created_at alone, so editing never extends the
    // window. At exactly 86,400,000 ms the change still passes; one millisecond later it is
    // refused.
    if (Date.now() - Number(row.created_at) > EDIT_WINDOW_MS) {
      throw new HttpError(403, answerTexts.tooLate);
    }
  }
  return row;
}

type Row = Awaited<ReturnType<typeof changeable>>;

/**
 * Must be given the row as read before the update. member_id is whoever makes the change, which
 * for an owner may differ from the answer's sender.
 */
const before = (row: Row, by: Changer, action: 'edit' | 'withdraw') => ({
  message_id: row.id,
  question_id: row.question_id,
  member_id: by.id,
  action,
  before_content: row.content,
  before_image: row.image,
  before_voice: row.voice,
  before_public: row.is_public,
  at: Date.now(),
});

/**
 * Changes an answer's text, picture or voice (a data address, or null to take it away) or whether
 * its thread is public, keeping what it was. The files it had stay, since the record names them.
 */
export async function editAnswer(
  ctx: Ctx,
  messageId: number,
  by: Changer,
  change: { content?: string; public?: boolean; image?: string | null; voice?: string | null },
): Promise<void> {
  const row = await changeable(ctx, messageId, by);
  const content = change.content === undefined ? row.content : change.content.trim();
  const added = await saveAnswerFiles(ctx, {
    image: change.image ?? undefined,
    voice: change.voice ?? undefined,
  });
  // Undefined keeps the stored name, while null saves no file and so clears the column. With a
  // picture "a.png" stored, leaving image out keeps "a.png"; sending null writes null.
  const image = change.image === undefined ? row.image : added.image;
  const voice = change.voice === undefined ? row.voice : added.voice;
  try {
    // Checked on the merged result, so removing the text is fine while a picture or voice remains.
    // It sits inside the try so that a refusal also drops the files just saved.
    if (!content && !image && !voice) throw new HttpError(400, answerTexts.empty);
    await ctx.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('answer_changes')
        .values(before(row, by, 'edit'))
        .execute();
      await trx
        .updateTable('messages')
        .set({ content, image, voice })
        .where('id', '=', row.id)
        .execute();
      // Visibility belongs to the question, so it is written only when the caller sent it.
      if (change.public !== undefined) {
        await trx
          .updateTable('questions')
          .set({ is_public: change.public ? 1 : 0 })
          .where('id', '=', row.question_id)
          .execute();
      }
    });
  } catch (error) {
    // Removes only this call's new files; the row's earlier ones are still in use.
    await dropAnswerFiles(ctx, added);
    throw error;
  }
  await ctx.contentVersion.bump();
}

/**
 * Takes an answer back: the question waits again. Its files stay, since the record of the change
 * names them.
 */
export async function withdrawAnswer(ctx: Ctx, messageId: number, by: Changer): Promise<void> {
  const row = await changeable(ctx, messageId, by);
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('answer_changes')
      .values(before(row, by, 'withdraw'))
      .execute();
    // Likes go before the message, so none is left pointing at a deleted row.
    await trx.deleteFrom('message_likes').where('message_id', '=', row.id).execute();
    await trx.deleteFrom('messages').where('id', '=', row.id).execute();
  });
  await ctx.contentVersion.bump();
}

/** The recorded changes of one answer, newest first, with who made them. */
export async function changesOf(ctx: Ctx, messageId: number) {
  const rows = await ctx.db
    .selectFrom('answer_changes')
    .innerJoin('users', 'users.id', 'answer_changes.member_id')
    .select([
      'answer_changes.id',
      'answer_changes.action',
      'answer_changes.member_id',
      'answer_changes.before_content',
      'answer_changes.before_image',
      'answer_changes.before_voice',
      'answer_changes.before_public',
      'answer_changes.at',
      'users.first_name',
      'users.last_name',
    ])
    .where('answer_changes.message_id', '=', messageId)
    .orderBy('answer_changes.id', 'desc')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    action: r.action,
    member_id: r.member_id,
    member_name: [r.first_name, r.last_name].filter(Boolean).join(' '),
    before: {
      content: r.before_content,
      image: ctx.mediaUrl('answers', r.before_image),
      voice: ctx.mediaUrl('answers', r.before_voice),
      public: r.before_public === 1,
    },
    at: new Date(Number(r.at)).toISOString(),
  }));
}
