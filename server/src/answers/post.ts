import type { Ctx } from '../context.js';
import { audioKinds, decodeDataUrl, imageKinds } from '../http/dataUrl.js';
import { HttpError } from '../http/errors.js';
import { reencodePicture } from '../media/reencode.js';
import { drawFormulas } from '../formulas/store.js';
import { checkVoice } from '../media/voice.js';
import { questionRecords } from '../records/questions.js';
import { type QuestionRecord } from 'zamuk-contract';
import { claimsOn } from './claims.js';
import { answerTexts } from './texts.js';

export const MAX_IMAGE = 2 * 1024 * 1024;
export const MAX_VOICE = 8 * 1024 * 1024;
/** Room for both files in base64 plus the text. */
export const ANSWER_BODY_LIMIT = Math.ceil(((MAX_IMAGE + MAX_VOICE) * 4) / 3) + 64 * 1024;

export type NewAnswer = {
  questionId: number;
  memberId: number;
  content?: string;
  /** Data URLs, as the wire carries them. */
  image?: string;
  voice?: string;
  public?: boolean;
};

export type AnswerFiles = { image: string | null; voice: string | null };

/** An answer's picture, re-encoded, and voice, checked by its bytes, stored under new names. */
export async function saveAnswerFiles(
  ctx: Ctx,
  a: { image?: string; voice?: string },
): Promise<AnswerFiles> {
  const picture = a.image
    ? await reencodePicture(
        decodeDataUrl(a.image, imageKinds, MAX_IMAGE, answerTexts.image).data,
        answerTexts.image,
      )
    : undefined;
  const sound = a.voice
    ? decodeDataUrl(a.voice, audioKinds, MAX_VOICE, answerTexts.voice).data
    : undefined;
  const heard = sound ? await checkVoice(sound, answerTexts.voice.invalid) : undefined;
  const image = picture ? await ctx.files.save('answers', picture.ext, picture.data, 'a') : null;
  const voice = sound && heard ? await ctx.files.save('answers', heard.ext, sound, 'v') : null;
  return { image, voice };
}

export async function dropAnswerFiles(ctx: Ctx, files: AnswerFiles): Promise<void> {
  if (files.image) await ctx.files.remove('answers', files.image);
  if (files.voice) await ctx.files.remove('answers', files.voice);
}

/**
 * A member's answer to a waiting question: the picture re-encoded, the voice read as an audio file,
 * refused when the question has its answer already or another member is working on it.
 */
export async function postAnswer(ctx: Ctx, a: NewAnswer): Promise<QuestionRecord> {
  const { db } = ctx;
  const q = await db
    .selectFrom('questions')
    .select(['id', 'category', 'score', 'created_at'])
    .where('id', '=', a.questionId)
    .executeTakeFirst();
  if (!q) throw new HttpError(404, answerTexts.notFound);
  const member = await db
    .selectFrom('members')
    .select('id')
    .where('id', '=', a.memberId)
    .executeTakeFirst();
  if (!member) throw new HttpError(400, answerTexts.noMember);
  const content = (a.content ?? '').trim();
  if (!content && !a.image && !a.voice) throw new HttpError(400, answerTexts.empty);
  // Drawn before anything is kept: an answer whose formula cannot be drawn is refused whole.
  await drawFormulas(ctx, content, true);
  const { image, voice } = await saveAnswerFiles(ctx, a);

  try {
    await db.transaction().execute(async (trx) => {
      // A write to the question first: on PostgreSQL it locks the row, so of two answers sent at
      // once the second waits and then sees the first (SQLite runs one transaction at a time).
      await trx
        .updateTable('questions')
        .set((eb) => ({ is_public: eb.ref('is_public') }))
        .where('id', '=', q.id)
        .execute();
      const earlier = await trx
        .selectFrom('messages')
        .select('id')
        .where('question_id', '=', q.id)
        .where('is_answer', '=', 1)
        .executeTakeFirst();
      if (earlier) throw new HttpError(409, answerTexts.answered);
      const held = (await claimsOn(trx, [q.id])).get(q.id);
      if (held && held.member_id !== member.id) {
        throw new HttpError(409, answerTexts.claimed(held.name));
      }
      await trx
        .insertInto('messages')
        .values({
          question_id: q.id,
          sender_id: member.id,
          is_answer: 1,
          content,
          image,
          voice,
          likes: 0,
          created_at: Date.now(),
        })
        .execute();
      await trx.deleteFrom('answer_claims').where('question_id', '=', q.id).execute();
      if (a.public !== undefined) {
        await trx
          .updateTable('questions')
          .set({ is_public: a.public ? 1 : 0 })
          .where('id', '=', q.id)
          .execute();
      }
    });
  } catch (error) {
    // A refused answer leaves no files behind.
    await dropAnswerFiles(ctx, { image, voice });
    throw error;
  }
  await ctx.contentVersion.bump();
  const [record] = await questionRecords(ctx, [q]);
  return record;
}
